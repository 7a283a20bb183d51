import { deflateSync } from 'node:zlib';

/**
 * Entry n is the CRC of the single byte n, worked out bit by bit once at load, so that crc32 needs
 * one lookup per byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  // XOR yields a signed number; the shift makes it unsigned, since writeUInt32BE throws on
  // negatives.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  out.set(data, 8);
  // The checksum covers type and data but not the length field: with 13 data bytes it spans
  // offsets 4 to 20 and is stored at 21.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Paeth predictor of the PNG filter set. */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Ties go to a, then b, then c; a decoder resolves them in this order, so another order would
  // corrupt pixels.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Applies, row by row, whichever PNG filter gives the smallest sum of absolute differences. */
function filterRows(
  raw: Uint8Array,
  stride: number,
  height: number,
  bytesPerPixel: number,
): Buffer {
  const filtered = Buffer.alloc((stride + 1) * height);
  const candidate = new Uint8Array(stride);
  const best = new Uint8Array(stride);
  const empty = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : empty;
    let bestFilter = 0;
    let bestScore = Infinity;
    for (let filter = 0; filter <= 4; filter++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        // Predictions use unfiltered bytes of the same channel one pixel back, which the decoder
        // has already restored.
        const left = i >= bytesPerPixel ? (row[i - bytesPerPixel] ?? 0) : 0;
        const up = prev[i] ?? 0;
        const upLeft = i >= bytesPerPixel ? (prev[i - bytesPerPixel] ?? 0) : 0;
        const predicted =
          filter === 0
            ? 0
            : filter === 1
              ? left
              : filter === 2
                ? up
                : filter === 3
                  ? (left + up) >> 1
                  : paeth(left, up, upLeft);
        // Differences wrap modulo 256: 3 - 5 is stored as 254 and scored as 2.
        const out = ((row[i] ?? 0) - predicted) & 0xff;
        candidate[i] = out;
        score += out < 128 ? out : 256 - out;
      }
      // On a tie the lower filter number stays. The bytes are copied because candidate is
      // overwritten by the next filter.
      if (score < bestScore) {
        bestScore = score;
        bestFilter = filter;
        best.set(candidate);
      }
    }
    // Each row is preceded by its filter number, hence stride + 1.
    filtered[y * (stride + 1)] = bestFilter;
    filtered.set(best, y * (stride + 1) + 1);
  }
  return filtered;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function header(width: number, height: number, colourType: 2 | 3): Buffer {
  const out = Buffer.alloc(13);
  out.writeUInt32BE(width, 0);
  out.writeUInt32BE(height, 4);
  out[8] = 8; // bit depth
  out[9] = colourType;
  // The last three bytes stay 0: deflate, the standard filter set, no interlacing.
  return out;
}

/** Encodes 8-bit RGB pixels (row-major, 3 bytes each) as a true-colour PNG. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  if (rgb.length !== width * height * 3) throw new Error('pixel buffer does not match the size');
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header(width, height, 2)),
    chunk('IDAT', deflateSync(filterRows(rgb, width * 3, height, 3), { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** Refuses palette indices that do not fill the size, or a palette of other than 1 to 256 RGB entries. */
export function checkIndexed(
  width: number,
  height: number,
  indices: Uint8Array,
  palette: Uint8Array,
): void {
  if (indices.length !== width * height) throw new Error('index buffer does not match the size');
  if (palette.length === 0 || palette.length > 768 || palette.length % 3 !== 0)
    throw new Error('bad palette');
}

/** How an indexed PNG is written beyond its pixels and palette. */
export interface IndexedPngOptions {
  /** One opacity per palette entry (the tRNS chunk); opaque when absent. */
  alpha?: Uint8Array;
  /**
   * The row filters: the one that compresses each row best (the default), or none, which the
   * pictures drawn by `tools/draw-assets/render.mjs` were written with.
   */
  filter?: 'adaptive' | 'none';
}

/** The rows unfiltered: each row behind the byte of filter type None. */
function unfilteredRows(raw: Uint8Array, stride: number, height: number): Buffer {
  const out = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++)
    out.set(raw.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  return out;
}

/** Encodes palette indices (one byte per pixel) with their palette (3 bytes per entry) as a PNG. */
export function encodeIndexedPng(
  width: number,
  height: number,
  indices: Uint8Array,
  palette: Uint8Array,
  { alpha, filter = 'adaptive' }: IndexedPngOptions = {},
): Buffer {
  checkIndexed(width, height, indices, palette);
  if (alpha && alpha.length !== palette.length / 3) throw new Error('bad transparency');
  const rows =
    filter === 'none'
      ? unfilteredRows(indices, width, height)
      : filterRows(indices, width, height, 1);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header(width, height, 3)),
    chunk('PLTE', palette),
    ...(alpha ? [chunk('tRNS', alpha)] : []),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
