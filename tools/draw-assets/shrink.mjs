// Turns a 32-bit PNG into an 8-bit palette PNG (with transparency) of at most `colors`
// colours, by median cut over the picture's RGBA colours, without dithering: the pictures
// are flat artwork, so a few hundred colours keep them visually unchanged. The file is written
// by the shop service's PNG encoder, unfiltered.
import pngjs from 'pngjs';
import { encodeIndexedPng } from '../../shop-service/src/pictures/png.ts';
import { colourKey, nearestIndices } from '../../shop-service/src/pictures/quantize.ts';

const { PNG } = pngjs;

export function shrinkPng(buffer, colors = 256) {
  const { width, height, data } = PNG.sync.read(buffer);
  const palette = medianCut(histogram(data), Math.min(256, colors));
  const indices = nearestIndices(data, new Uint8Array(palette.flat()), 4);
  const rgb = new Uint8Array(palette.length * 3);
  const alpha = new Uint8Array(palette.length);
  palette.forEach((p, i) => {
    rgb.set(p.slice(0, 3), i * 3);
    alpha[i] = p[3];
  });
  return encodeIndexedPng(width, height, indices, rgb, { alpha, filter: 'none' });
}

function histogram(data) {
  const counts = new Map();
  for (let o = 0; o < data.length; o += 4) {
    const key = colourKey(data, o, 4);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].map(([key, count]) => ({
    c: [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255],
    n: count,
  }));
}

function medianCut(entries, size) {
  if (entries.length <= size) return entries.map((e) => e.c);
  let boxes = [entries];
  while (boxes.length < size) {
    // split the box with the widest weighted channel range
    let pick = -1;
    let pickChannel = 0;
    let pickScore = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      const weight = box.reduce((s, e) => s + e.n, 0);
      for (let ch = 0; ch < 4; ch++) {
        let lo = 255;
        let hi = 0;
        for (const e of box) {
          lo = Math.min(lo, e.c[ch]);
          hi = Math.max(hi, e.c[ch]);
        }
        const score = (hi - lo) * Math.sqrt(weight);
        if (score > pickScore) {
          pickScore = score;
          pick = i;
          pickChannel = ch;
        }
      }
    });
    if (pick < 0) break;
    const box = boxes[pick].sort((a, b) => a.c[pickChannel] - b.c[pickChannel]);
    const half = box.reduce((s, e) => s + e.n, 0) / 2;
    // cut after the entry where the running weight reaches half; when that entry is the
    // last one (a heavy colour at the end), cut just before it so that it stands alone
    let run = 0;
    let cut = box.length - 1;
    for (let i = 0; i < box.length; i++) {
      run += box[i].n;
      if (run >= half) {
        cut = Math.max(1, Math.min(i + 1, box.length - 1));
        break;
      }
    }
    boxes = [...boxes.slice(0, pick), box.slice(0, cut), box.slice(cut), ...boxes.slice(pick + 1)];
  }
  return boxes.map((box) => {
    const n = box.reduce((s, e) => s + e.n, 0);
    return [0, 1, 2, 3].map((ch) => Math.round(box.reduce((s, e) => s + e.c[ch] * e.n, 0) / n));
  });
}
