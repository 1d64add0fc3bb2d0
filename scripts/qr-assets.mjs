// Writes the two payment code pictures of the balance page into public/assets/qr: a code-like
// pattern of our own (three finder squares around modules drawn from a fixed seed), since the
// office's real codes are not part of the app's source. Run once; the results are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const MODULES = 29;
const SCALE = 8;
const QUIET = 4;
const out = join(import.meta.dirname, '..', 'public', 'assets', 'qr');

function crc32(bytes) {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function pattern(seed) {
  let state = seed;
  const random = () => ((state = (state * 1103515245 + 12345) >>> 0) >>> 16) & 1;
  const dark = Array.from({ length: MODULES }, () => Array.from({ length: MODULES }, random));
  const finder = (row, col) => {
    for (let r = -1; r <= 7; r++) {
      for (let c = -1; c <= 7; c++) {
        const y = row + r;
        const x = col + c;
        if (y < 0 || x < 0 || y >= MODULES || x >= MODULES) continue;
        const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3));
        dark[y][x] = ring === 4 ? 0 : ring === 2 ? 0 : 1;
      }
    }
  };
  finder(0, 0);
  finder(0, MODULES - 7);
  finder(MODULES - 7, 0);
  return dark;
}

function png(dark) {
  const size = (MODULES + 2 * QUIET) * SCALE;
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(size + 1);
    for (let x = 0; x < size; x++) {
      const my = Math.floor(y / SCALE) - QUIET;
      const mx = Math.floor(x / SCALE) - QUIET;
      const on = my >= 0 && mx >= 0 && my < MODULES && mx < MODULES && dark[my][mx];
      row[x + 1] = on ? 0 : 255;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}

mkdirSync(out, { recursive: true });
writeFileSync(join(out, 'fonepay_qr.png'), png(pattern(1)));
writeFileSync(join(out, 'nmb_qr.png'), png(pattern(2)));
