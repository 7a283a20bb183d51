// Writes assets/sound/notification.wav: the two-note chime the picture notifications play on
// Android (16-bit mono PCM, 22.05 kHz, under half a second).
//   node tools/notification-sound/render.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 22050;
const notes = [
  { hz: 880, start: 0, length: 0.18 },
  { hz: 1318.5, start: 0.14, length: 0.3 },
];
const total = Math.ceil(RATE * 0.45);
const samples = new Float64Array(total);
for (const note of notes) {
  const from = Math.floor(note.start * RATE);
  const count = Math.floor(note.length * RATE);
  for (let i = 0; i < count && from + i < total; i++) {
    const t = i / RATE;
    // A quick rise and an exponential fade keep the chime free of clicks.
    const envelope = Math.min(1, i / (RATE * 0.005)) * Math.exp(-t * 9);
    samples[from + i] += 0.45 * envelope * Math.sin(2 * Math.PI * note.hz * t);
  }
}
const data = Buffer.alloc(total * 2);
samples.forEach((value, i) =>
  data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, value)) * 32767), i * 2),
);
const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20);
header.writeUInt16LE(1, 22);
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(data.length, 40);
const out = join(dirname(fileURLToPath(import.meta.url)), '../../assets/sound/notification.wav');
writeFileSync(out, Buffer.concat([header, data]));
console.log(`${out}  ${44 + data.length} bytes`);
