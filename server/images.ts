import { crc32, deflateSync } from 'node:zlib';

/** Small real pictures for the seeded driver applications: a PNG with a band of colour and stripes. */

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed) >>> 0);
  return Buffer.concat([length, typed, crc]);
}

/** The eight bytes every PNG file starts with. */
export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export type Rgb = readonly [number, number, number];

/** A width-by-height PNG in the colour, with a lighter stripe every `stripe` rows. */
export function stripedPng(width: number, height: number, colour: Rgb, stripe = 8): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    const light = Math.floor(y / stripe) % 2 === 1;
    for (let x = 0; x < width; x += 1) {
      const edge = x < 3 || y < 3 || x >= width - 3 || y >= height - 3;
      const [r, g, b] = edge ? [40, 40, 40] : light ? colour.map((c) => Math.min(255, c + 60)) : colour;
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function pngDataUrl(width: number, height: number, colour: Rgb): string {
  return `data:image/png;base64,${stripedPng(width, height, colour).toString('base64')}`;
}
