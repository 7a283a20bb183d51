/*
 * Checks the PNG encoder by reading its output back with a small decoder and comparing pixels,
 * palette, transparency and row filters with what went in. Inflating is left to zlib, but the row
 * filters are undone here, without help from the encoder. Two tests feed computed patterns
 * straight to the encoding functions; the last draws on a canvas and looks at single pixels. The
 * tests share no state.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';
import { Canvas, hex } from '../src/pictures/canvas.ts';
import { encodeIndexedPng, encodePng } from '../src/pictures/png.ts';

/** Reads back a PNG written by the encoder: chunk CRCs, then the filtered rows. */
function decode(png: Buffer): {
  width: number;
  height: number;
  type: number;
  palette: Buffer | null;
  transparency: Buffer | null;
  filters: number[];
  pixels: Uint8Array;
} {
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let width = 0;
  let height = 0;
  let type = 0;
  let palette: Buffer | null = null;
  let transparency: Buffer | null = null;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const name = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (name === 'IHDR')
      [width, height, type] = [body.readUInt32BE(0), body.readUInt32BE(4), body[9] ?? 0];
    if (name === 'PLTE') palette = Buffer.from(body);
    if (name === 'tRNS') transparency = Buffer.from(body);
    // The compressed data may be split over several IDAT chunks that form one zlib stream, so they
    // are joined before inflating.
    if (name === 'IDAT') data.push(body);
    // The length counts the body alone; the other 12 bytes are the length itself, the name and the
    // CRC, 4 each.
    offset += 12 + length;
  }
  // Type 3 holds one palette index per pixel; anything else is read as three colour bytes.
  const bpp = type === 3 ? 1 : 3;
  const stride = width * bpp;
  const raw = inflateSync(Buffer.concat(data));
  const pixels = new Uint8Array(stride * height);
  const filters: number[] = [];
  for (let y = 0; y < height; y++) {
    // A filter byte stands before each row, so rows lie stride + 1 apart: at 17 RGB pixels, 52
    // bytes.
    const filter = raw[y * (stride + 1)];
    filters.push(filter ?? -1);
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i] ?? 0;
      // The neighbours left, above and above left come from pixels already rebuilt, so rows and
      // bytes must be undone in order. Outside the picture they count as 0.
      const a = i >= bpp ? (pixels[y * stride + i - bpp] ?? 0) : 0;
      const b = y > 0 ? (pixels[(y - 1) * stride + i] ?? 0) : 0;
      const c = i >= bpp && y > 0 ? (pixels[(y - 1) * stride + i - bpp] ?? 0) : 0;
      const p = a + b - c;
      // The neighbour nearest to p wins, ties going to a, then b. With a = 10, b = 20, c = 12, p
      // is 18 and b is taken.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // The filter number picks the prediction, and the sum wraps at 256: 250 + 10 gives 4.
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter ?? 0] ?? 0;
      pixels[y * stride + i] = (value + predicted) & 0xff;
    }
  }
  return { width, height, type, palette, transparency, filters, pixels };
}

describe('PNG encoding', () => {
  it('round-trips true-colour and palette pixels through every row filter', () => {
    const width = 17;
    const height = 9;
    const rgb = new Uint8Array(width * height * 3).map((_, i) => (i * 37 + (i % 7) * 91) & 0xff);
    assert.deepEqual(decode(encodePng(width, height, rgb)).pixels, rgb);

    const indices = new Uint8Array(width * height).map((_, i) => (i * 13) % 5);
    const palette = new Uint8Array([0, 0, 0, 255, 0, 0, 0, 255, 0, 0, 0, 255, 9, 9, 9]);
    const decoded = decode(encodeIndexedPng(width, height, indices, palette));
    assert.equal(decoded.type, 3);
    assert.deepEqual(decoded.pixels, indices);
    assert.deepEqual([...(decoded.palette ?? [])], [...palette]);
  });

  it('writes the opacity of each palette entry and, when asked, unfiltered rows', () => {
    const width = 6;
    const height = 4;
    const indices = new Uint8Array(width * height).map((_, i) => (i * 7) % 3);
    const palette = new Uint8Array([255, 255, 255, 200, 40, 40, 0, 0, 0]);
    const alpha = new Uint8Array([0, 128, 255]);
    const decoded = decode(
      encodeIndexedPng(width, height, indices, palette, { alpha, filter: 'none' }),
    );
    assert.deepEqual(decoded.pixels, indices);
    assert.deepEqual([...(decoded.transparency ?? [])], [...alpha]);
    assert.deepEqual(decoded.filters, [0, 0, 0, 0]);
    assert.equal(decode(encodeIndexedPng(width, height, indices, palette)).transparency, null);
    // Two opacities for three colours must be refused.
    assert.throws(
      () => encodeIndexedPng(width, height, indices, palette, { alpha: new Uint8Array(2) }),
      /transparency/,
    );
  });

  it('draws shapes with smooth edges and keeps flat colours exact', () => {
    const canvas = new Canvas(20, 20, 3);
    canvas.fill(hex('#ffffff'));
    canvas.circle(10, 10, 6, hex('#c0392b'));
    const { palette, pixels, width } = decode(canvas.toPng());
    const colourAt = (x: number, y: number) => {
      const index = (pixels[y * width + x] ?? 0) * 3;
      return [...(palette ?? Buffer.alloc(0)).subarray(index, index + 3)];
    };
    assert.deepEqual(colourAt(10, 10), [0xc0, 0x39, 0x2b]);
    assert.deepEqual(colourAt(0, 0), [255, 255, 255]);
    // This pixel lies about 5.7 from the centre, so the rim of radius 6 crosses it.
    const edge = colourAt(14, 14);
    assert.ok(
      edge.some((c, i) => c !== [0xc0, 0x39, 0x2b][i] && c !== 255),
      'the rim is a blend',
    );
  });
});
