// Writes the two ride alert sounds into public/assets/audio: a soft two-note chime for the
// passenger (WAV) and a brighter triple beep for the driver (MP3, encoded by `lame`, which must be
// installed to re-make it). Run once; the results are committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const RATE = 22_050;
const out = join(import.meta.dirname, '..', 'public', 'assets', 'audio');

/** Sine notes [frequency, start s, length s] with a short attack and an exponential fade. */
function render(notes, seconds) {
  const samples = new Float64Array(Math.round(seconds * RATE));
  for (const [frequency, start, length] of notes) {
    const from = Math.round(start * RATE);
    const count = Math.round(length * RATE);
    for (let i = 0; i < count && from + i < samples.length; i++) {
      const t = i / RATE;
      const envelope = Math.min(1, t / 0.01) * Math.exp((-4 * t) / length);
      samples[from + i] += 0.5 * envelope * Math.sin(2 * Math.PI * frequency * t);
    }
  }
  return samples;
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32_767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

mkdirSync(out, { recursive: true });
writeFileSync(join(out, 'passenger_alert.wav'), wav(render([[880, 0, 0.35], [1318.5, 0.18, 0.45]], 0.7)));

const driverWav = join(out, 'alert.tmp.wav');
writeFileSync(driverWav, wav(render([[1046.5, 0, 0.18], [1046.5, 0.25, 0.18], [1568, 0.5, 0.35]], 0.9)));
execFileSync('lame', ['--quiet', '-b', '64', '-m', 'm', driverWav, join(out, 'alert.mp3')]);
rmSync(driverWav);
