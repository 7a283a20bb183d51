/*
 * Checks the lossless WebP encoder by writing pictures with it and reading them back through a
 * small decoder kept here, then comparing RGB values pixel by pixel. One bit reader runs through
 * the whole payload, so header, palette image and pixel image must be read in exactly the order
 * they were written. Each image starts with its code lengths, from which the symbol decoders are
 * built before any pixel is read. Two further tests call the code-length and prefix helpers
 * directly with values that reach their limits.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { codeLengths, encodeIndexedWebp, prefixOf } from './webp.ts';

/** Reads bits least significant first. */
class BitReader {
  private position = 0;
  constructor(private readonly bytes: Uint8Array) {}
  read(bits: number): number {
    let value = 0;
    for (let i = 0; i < bits; i++, this.position++) {
      // The position counts bits: at 10, the shift picks byte 1 and the mask below picks bit 2.
      const byte = this.bytes[this.position >> 3];
      assert.ok(byte !== undefined, 'read past the end of the data');
      value |= ((byte >> (this.position & 7)) & 1) << i;
    }
    return value >>> 0;
  }
}

type Decoder = (bits: BitReader) => number;

/** A reader's prefix code from code lengths: canonical codes, read first bit first. */
function decoderOf(lengths: number[]): Decoder {
  const used = lengths.flatMap((length, symbol) => (length > 0 ? [symbol] : []));
  // A lone symbol costs no bits, as the encoder writes none for it. It must return early because a
  // single code of length 1 would fail the completeness check below.
  if (used.length === 1) return () => used[0] ?? 0;
  const byCode = new Map<string, number>();
  let code = 0;
  for (let length = 1; length <= 15; length++) {
    for (let symbol = 0; symbol < lengths.length; symbol++) {
      if (lengths[symbol] !== length) continue;
      // The length belongs in the key because 0 and 00 have the same value but are different
      // codes.
      byCode.set(`${length}:${code}`, symbol);
      code++;
    }
    code <<= 1;
  }
  // Lengths 1, 2, 2 give 2 after the first round and 8 after the second; a full code then doubles
  // each round up to 1 << 16. Gaps end lower, oversubscribed lengths higher.
  assert.equal(code, 1 << 16, 'the code lengths form a complete code');
  return (bits) => {
    let value = 0;
    for (let length = 1; length <= 15; length++) {
      // Codes arrive highest bit first, unlike plain numbers, so they are read one bit at a time
      // and shifted up.
      value = (value << 1) | bits.read(1);
      const symbol = byCode.get(`${length}:${value}`);
      if (symbol !== undefined) return symbol;
    }
    throw new Error('no such code');
  };
}

const ORDER = [17, 18, 0, 1, 2, 3, 4, 5, 16, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15];

function readCode(bits: BitReader, alphabet: number): Decoder {
  if (bits.read(1) === 1) {
    const count = bits.read(1) + 1;
    // A flag bit tells whether the first symbol takes 8 bits or 1, the short form holding just 0
    // or 1.
    const first = bits.read(bits.read(1) === 1 ? 8 : 1);
    const symbols = count === 2 ? [first, bits.read(8)] : [first];
    const lengths = new Array<number>(alphabet).fill(0);
    for (const symbol of symbols) lengths[symbol] = 1;
    return decoderOf(lengths);
  }
  const lengthLengths = new Array<number>(19).fill(0);
  const count = bits.read(4) + 4;
  // Lengths left out at the end of the order stay 0.
  for (let i = 0; i < count; i++) lengthLengths[ORDER[i] ?? 0] = bits.read(3);
  const lengthCode = decoderOf(lengthLengths);
  assert.equal(bits.read(1), 0, 'every length is written');
  const lengths: number[] = [];
  let previous = 8;
  while (lengths.length < alphabet) {
    const symbol = lengthCode(bits);
    if (symbol < 16) {
      lengths.push(symbol);
      if (symbol !== 0) previous = symbol;
    } else {
      // Each row holds extra bits, shortest run and repeated value. Twenty zeros come as symbol 18
      // with extra 9, since 11 + 9 = 20.
      const [extra, base, value] =
        symbol === 16 ? [2, 3, previous] : symbol === 17 ? [3, 3, 0] : [7, 11, 0];
      for (let n = base + bits.read(extra); n > 0; n--) lengths.push(value);
    }
  }
  // Fails when a run goes past the end of the alphabet.
  assert.equal(lengths.length, alphabet);
  return decoderOf(lengths);
}

function readValue(bits: BitReader, symbol: number): number {
  if (symbol < 4) return symbol + 1;
  // Symbol 6 has 2 extra bits and base 8, so it covers the values 9 to 12.
  const extraBits = (symbol - 2) >> 1;
  return ((2 + (symbol & 1)) << extraBits) + bits.read(extraBits) + 1;
}

/** Decodes an entropy-coded image without colour cache and with one set of prefix codes. */
function readImage(bits: BitReader, width: number, count: number, main: boolean): number[] {
  assert.equal(bits.read(1), 0, 'no colour cache');
  // The palette image has no such bit, so reading one there would shift everything after it.
  if (main) assert.equal(bits.read(1), 0, 'one set of prefix codes');
  // The green alphabet is 256 literals plus 24 length symbols, which is why a green value from 256
  // up starts a copy.
  const [green, red, blue, alpha, distance] = [280, 256, 256, 256, 40].map((size) =>
    readCode(bits, size),
  ) as [Decoder, Decoder, Decoder, Decoder, Decoder];
  const pixels: number[] = [];
  while (pixels.length < count) {
    const g = green(bits);
    if (g < 256) {
      const [r, b, a] = [red(bits), blue(bits), alpha(bits)];
      pixels.push(((a << 24) | (r << 16) | (g << 8) | b) >>> 0);
      continue;
    }
    const length = readValue(bits, g - 256);
    const code = readValue(bits, distance(bits));
    // Only the two plane codes the encoder uses: the pixel above and the one to the left.
    const back = code === 1 ? width : code === 2 ? 1 : code - 120;
    assert.ok(code <= 2 || code > 120, `plane code ${code}`);
    // Copying one pixel at a time lets a reference overlap its own output: distance 1 with length
    // 5 repeats the last pixel five times.
    for (let i = 0; i < length; i++) pixels.push(pixels[pixels.length - back] ?? NaN);
  }
  assert.equal(pixels.length, count);
  return pixels;
}

/** Reads back a palette WebP written by the encoder: the RGB of every pixel. */
function decode(file: Buffer): { width: number; height: number; rgb: number[] } {
  assert.equal(file.toString('latin1', 0, 4), 'RIFF');
  assert.equal(file.readUInt32LE(4), file.length - 8);
  assert.equal(file.toString('latin1', 8, 16), 'WEBPVP8L');
  // The length at byte 16 leaves out the padding byte that an odd payload gets.
  const bits = new BitReader(file.subarray(20, 20 + file.readUInt32LE(16)));
  assert.equal(bits.read(8), 0x2f);
  const width = bits.read(14) + 1;
  const height = bits.read(14) + 1;
  bits.read(1);
  assert.equal(bits.read(3), 0, 'version');
  assert.equal(bits.read(1), 1, 'a transform');
  assert.equal(bits.read(2), 3, 'colour indexing');
  const size = bits.read(8) + 1;
  assert.ok(size > 16, 'no pixel packing');
  const palette: number[] = [];
  // The palette is stored as an image one pixel high, each pixel being the difference from the
  // entry before.
  for (const delta of readImage(bits, size, size, false)) {
    const before = palette.at(-1) ?? 0;
    let colour = 0;
    // Channels are added separately modulo 256, so 200 + 100 gives 44 without a carry into the
    // next channel.
    for (const shift of [0, 8, 16, 24])
      colour |= ((((delta >>> shift) & 0xff) + ((before >>> shift) & 0xff)) & 0xff) << shift;
    palette.push(colour >>> 0);
  }
  assert.equal(bits.read(1), 0, 'no further transform');
  const indexed = readImage(bits, width, width * height, true);
  // The palette index travels in the green channel, bits 8 to 15; the last mask drops alpha.
  const rgb = indexed.map((pixel) => (palette[(pixel >> 8) & 0xff] ?? NaN) & 0xffffff);
  return { width, height, rgb };
}

/** A small picture with flat areas, repeated rows and a few lone pixels. */
function fixture(width: number, height: number, colours: number) {
  // Lone pixels sit where x * 7 + y * 13 is a multiple of 97: at x 12, y 1 the index is 13 with
  // 200 colours.
  const indices = new Uint8Array(width * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      indices[y * width + x] =
        (x * 7 + y * 13) % 97 === 0 ? (x + y) % colours : Math.floor((x / width) * 3 + (y % 2));
  const palette = new Uint8Array(colours * 3).map((_, i) => (i * 37 + 11) % 256);
  return { indices, palette };
}

describe('lossless WebP', () => {
  it('reads back pixel for pixel, whatever the palette size', () => {
    // Palettes of 1 and 3 colours pass through the encoder's padding to 17 entries, while 256 is
    // the most its 8-bit size field can hold.
    for (const [width, height, colours] of [
      [1, 1, 1],
      [7, 5, 3],
      [64, 48, 200],
      [300, 20, 256],
    ] as const) {
      const { indices, palette } = fixture(width, height, colours);
      const decoded = decode(encodeIndexedWebp(width, height, indices, palette));
      assert.deepEqual([decoded.width, decoded.height], [width, height]);
      const expected = [...indices].map(
        (i) =>
          ((palette[i * 3] ?? 0) << 16) |
          ((palette[i * 3 + 1] ?? 0) << 8) |
          (palette[i * 3 + 2] ?? 0),
      );
      assert.deepEqual(decoded.rgb, expected, `${width} × ${height}, ${colours} colours`);
    }
  });

  it('keeps prefix codes within the length limits of the format, however skewed the counts', () => {
    // Fibonacci counts make the deepest Huffman trees: 40 symbols would reach depth 39 and 19
    // symbols depth 18, so both cases force the counts to be flattened.
    const fibonacci = [1, 1];
    while (fibonacci.length < 40) fibonacci.push((fibonacci.at(-1) ?? 0) + (fibonacci.at(-2) ?? 0));
    for (const [counts, limit] of [
      [fibonacci, 15],
      [fibonacci.slice(0, 19), 7],
    ] as const) {
      const lengths = codeLengths(counts, limit);
      assert.ok(Math.max(...lengths) <= limit);
      // Powers of two add up without rounding here, so the sum can be compared with exactly 1.
      const kraft = lengths.reduce((sum, length) => sum + 2 ** -length, 0);
      assert.equal(kraft, 1, 'a complete code');
    }
  });

  it('writes lengths and distances in the prefix form of the format', () => {
    // The values lie around the steps between symbols; 4096 is the longest match, and 65,656 is
    // the largest window distance, 65,536, plus the 120 added to plain distances.
    for (const value of [1, 2, 4, 5, 6, 7, 8, 9, 12, 13, 100, 1200, 4096, 65_656]) {
      const { symbol, extraBits, extra } = prefixOf(value);
      assert.ok(extra < 2 ** extraBits || extraBits === 0);
      // For 13 the symbol is 7 with extra 0, and (3 << 2) + 0 + 1 gives 13 again.
      const back =
        symbol < 4 ? symbol + 1 : ((2 + (symbol & 1)) << ((symbol - 2) >> 1)) + extra + 1;
      assert.equal(back, value);
      assert.equal(extraBits, symbol < 4 ? 0 : (symbol - 2) >> 1);
    }
  });
});
