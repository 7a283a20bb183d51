import { checkIndexed } from '../../shop-service/src/pictures/png.ts';

/**
 * A lossless WebP encoder for palette pictures: the colour-indexing transform carries the
 * palette, the indices are coded with backward references (LZ77) and one set of prefix codes.
 * The drawings have large flat areas and repeated rows, which references capture well.
 */

/** Writes bits least significant first, as the lossless format reads them. */
class BitWriter {
  private bytes = new Uint8Array(1 << 16);
  private length = 0;
  private accumulator = 0;
  private used = 0;

  write(bits: number, value: number): void {
    for (let i = 0; i < bits; i++) {
      this.accumulator |= ((value >>> i) & 1) << this.used;
      this.used++;
      if (this.used === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    if (this.length === this.bytes.length) {
      const bigger = new Uint8Array(this.bytes.length * 2);
      bigger.set(this.bytes);
      this.bytes = bigger;
    }
    this.bytes[this.length++] = this.accumulator;
    this.accumulator = 0;
    this.used = 0;
  }

  finish(): Uint8Array {
    if (this.used > 0) this.flushByte();
    return this.bytes.subarray(0, this.length);
  }
}

/** Code lengths of at most `maxLength` bits for the symbol counts (0 for unused symbols). */
export function codeLengths(counts: readonly number[], maxLength: number): number[] {
  const lengths = new Array<number>(counts.length).fill(0);
  const used = counts.flatMap((count, symbol) => (count > 0 ? [symbol] : []));
  if (used.length === 0) return lengths;
  if (used.length === 1) {
    lengths[used[0] ?? 0] = 1;
    return lengths;
  }
  // Huffman's construction; while the tree is too deep, flatten the counts and build again.
  for (let floor = 1; ; floor *= 2) {
    type Node = { weight: number; symbols: number[] };
    let nodes: Node[] = used.map((symbol) => ({
      weight: Math.max(counts[symbol] ?? 0, floor),
      symbols: [symbol],
    }));
    for (const symbol of used) lengths[symbol] = 0;
    while (nodes.length > 1) {
      nodes.sort((a, b) => a.weight - b.weight);
      const [a, b] = nodes as [Node, Node];
      for (const symbol of a.symbols) lengths[symbol] = (lengths[symbol] ?? 0) + 1;
      for (const symbol of b.symbols) lengths[symbol] = (lengths[symbol] ?? 0) + 1;
      nodes = [
        { weight: a.weight + b.weight, symbols: [...a.symbols, ...b.symbols] },
        ...nodes.slice(2),
      ];
    }
    if (Math.max(...lengths) <= maxLength) return lengths;
  }
}

/** Canonical codes for the lengths, bit-reversed so that they go out first bit first. */
function canonicalCodes(lengths: readonly number[]): number[] {
  const maxLength = Math.max(0, ...lengths);
  const countOf = new Array<number>(maxLength + 1).fill(0);
  for (const length of lengths) if (length > 0) countOf[length] = (countOf[length] ?? 0) + 1;
  const next = new Array<number>(maxLength + 2).fill(0);
  let code = 0;
  for (let length = 1; length <= maxLength; length++) {
    code = (code + (countOf[length - 1] ?? 0)) << 1;
    next[length] = code;
  }
  // countOf[0] counts nothing (unused symbols are skipped), so the first code of length 1 is 0.
  return lengths.map((length) => {
    if (length === 0) return 0;
    const value = next[length] ?? 0;
    next[length] = value + 1;
    let reversed = 0;
    for (let i = 0; i < length; i++) reversed |= ((value >> i) & 1) << (length - 1 - i);
    return reversed;
  });
}

/** A prefix code ready to write symbols with. */
class PrefixCode {
  readonly lengths: number[];
  private readonly codes: number[];
  /** A code with one symbol: the reader takes it without reading any bits. */
  private readonly single: boolean;

  constructor(counts: readonly number[], maxLength = 15) {
    this.lengths = codeLengths(counts, maxLength);
    this.codes = canonicalCodes(this.lengths);
    this.single = this.lengths.filter((length) => length > 0).length <= 1;
  }

  write(out: BitWriter, symbol: number): void {
    if (this.single) return;
    out.write(this.lengths[symbol] ?? 0, this.codes[symbol] ?? 0);
  }
}

/** The order in which the code-length code's own lengths are written. */
const CODE_LENGTH_ORDER = [17, 18, 0, 1, 2, 3, 4, 5, 16, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15];

/** Code lengths as the code-length alphabet: 0-15 as they are, 17 and 18 for runs of zeros. */
function runLengthCoded(lengths: readonly number[]): { symbol: number; extra: number }[] {
  const out: { symbol: number; extra: number }[] = [];
  for (let i = 0; i < lengths.length;) {
    const length = lengths[i] ?? 0;
    let run = 1;
    while (i + run < lengths.length && lengths[i + run] === length) run++;
    if (length === 0 && run >= 3) {
      const take = Math.min(run, 138);
      out.push(take >= 11 ? { symbol: 18, extra: take - 11 } : { symbol: 17, extra: take - 3 });
      i += take;
    } else {
      out.push({ symbol: length, extra: 0 });
      i++;
    }
  }
  return out;
}

/** Writes a prefix code's lengths so that a reader can rebuild the code. */
function writeCode(out: BitWriter, code: PrefixCode): void {
  const used = code.lengths.flatMap((length, symbol) => (length > 0 ? [symbol] : []));
  if (used.length <= 1 && (used[0] ?? 0) < 256) {
    // The simple form: one symbol, which then takes no bits at all.
    const symbol = used[0] ?? 0;
    out.write(1, 1);
    out.write(1, 0);
    if (symbol < 2) {
      out.write(1, 0);
      out.write(1, symbol);
    } else {
      out.write(1, 1);
      out.write(8, symbol);
    }
    return;
  }
  const coded = runLengthCoded(code.lengths);
  const counts = new Array<number>(19).fill(0);
  for (const { symbol } of coded) counts[symbol] = (counts[symbol] ?? 0) + 1;
  const lengthCode = new PrefixCode(counts, 7);
  let written = CODE_LENGTH_ORDER.length;
  while (written > 4 && (lengthCode.lengths[CODE_LENGTH_ORDER[written - 1] ?? 0] ?? 0) === 0)
    written--;
  out.write(1, 0);
  out.write(4, written - 4);
  for (let i = 0; i < written; i++)
    out.write(3, lengthCode.lengths[CODE_LENGTH_ORDER[i] ?? 0] ?? 0);
  out.write(1, 0); // every symbol's length follows
  for (const { symbol, extra } of coded) {
    lengthCode.write(out, symbol);
    if (symbol === 17) out.write(3, extra);
    else if (symbol === 18) out.write(7, extra);
  }
}

/** The prefix form of a length or distance (at least 1): its symbol and extra bits. */
export function prefixOf(value: number): { symbol: number; extraBits: number; extra: number } {
  const n = value - 1;
  if (n < 4) return { symbol: n, extraBits: 0, extra: 0 };
  const high = 31 - Math.clz32(n);
  const second = (n >> (high - 1)) & 1;
  const extraBits = high - 1;
  return { symbol: 2 * high + second, extraBits, extra: n & ((1 << extraBits) - 1) };
}

const MIN_MATCH = 3;
const MAX_MATCH = 4096;
const WINDOW = 1 << 16;
const CHAIN_LIMIT = 48;

type Token = { literal: number } | { length: number; distance: number };

/** Greedy LZ77 over the indices, with a hash chain over three-index keys. */
function backwardReferences(indices: Uint8Array, width: number): Token[] {
  const tokens: Token[] = [];
  const head = new Int32Array(1 << 16).fill(-1);
  const previous = new Int32Array(indices.length).fill(-1);
  const keyAt = (i: number) =>
    ((indices[i] ?? 0) * 65_599 + (indices[i + 1] ?? 0) * 257 + (indices[i + 2] ?? 0)) & 0xffff;
  const insert = (i: number) => {
    if (i + 2 >= indices.length) return;
    const key = keyAt(i);
    previous[i] = head[key] ?? -1;
    head[key] = i;
  };
  for (let i = 0; i < indices.length;) {
    let bestLength = 0;
    let bestDistance = 0;
    // The pixel above is the likeliest match in a drawing: try it first.
    const candidates: number[] = [];
    if (i >= width) candidates.push(i - width);
    if (i + 2 < indices.length) {
      let at = head[keyAt(i)] ?? -1;
      for (let steps = 0; at >= 0 && i - at <= WINDOW && steps < CHAIN_LIMIT; steps++) {
        candidates.push(at);
        at = previous[at] ?? -1;
      }
    }
    for (const start of candidates) {
      const limit = Math.min(MAX_MATCH, indices.length - i);
      let length = 0;
      while (length < limit && indices[start + length] === indices[i + length]) length++;
      if (length > bestLength) {
        bestLength = length;
        bestDistance = i - start;
        if (length === limit) break;
      }
    }
    if (bestLength >= MIN_MATCH) {
      tokens.push({ length: bestLength, distance: bestDistance });
      for (let k = 0; k < bestLength; k++) insert(i + k);
      i += bestLength;
    } else {
      tokens.push({ literal: indices[i] ?? 0 });
      insert(i);
      i++;
    }
  }
  return tokens;
}

/** The format's distance codes: 1 is the pixel above, 2 the pixel to the left, others + 120. */
function distanceCode(distance: number, width: number): number {
  if (distance === width) return 1;
  if (distance === 1) return 2;
  return distance + 120;
}

/** Writes pixels whose green channel is all that varies, with one set of prefix codes. */
function writeGreenImage(
  out: BitWriter,
  tokens: readonly Token[],
  width: number,
  withMetaBit: boolean,
): void {
  const green = new Array<number>(256 + 24).fill(0);
  const distance = new Array<number>(40).fill(0);
  for (const token of tokens) {
    if ('literal' in token) green[token.literal] = (green[token.literal] ?? 0) + 1;
    else {
      const length = prefixOf(token.length).symbol;
      green[256 + length] = (green[256 + length] ?? 0) + 1;
      const code = prefixOf(distanceCode(token.distance, width)).symbol;
      distance[code] = (distance[code] ?? 0) + 1;
    }
  }
  const zeroOnly = [1];
  const greenCode = new PrefixCode(green);
  const distanceCodeTable = new PrefixCode(distance.some((n) => n > 0) ? distance : zeroOnly);
  out.write(1, 0); // no colour cache
  if (withMetaBit) out.write(1, 0); // one set of prefix codes for the whole picture
  writeCode(out, greenCode);
  for (let channel = 0; channel < 3; channel++) writeCode(out, new PrefixCode(zeroOnly)); // red, blue, alpha: 0
  writeCode(out, distanceCodeTable);
  for (const token of tokens) {
    if ('literal' in token) {
      greenCode.write(out, token.literal);
      continue;
    }
    const length = prefixOf(token.length);
    greenCode.write(out, 256 + length.symbol);
    out.write(length.extraBits, length.extra);
    const code = prefixOf(distanceCode(token.distance, width));
    distanceCodeTable.write(out, code.symbol);
    out.write(code.extraBits, code.extra);
  }
}

/** Writes ARGB pixels literally, each channel with its own prefix code (for the small palette). */
function writeArgbImage(out: BitWriter, argb: readonly number[]): void {
  const channels = [8, 16, 0, 24].map((shift) => argb.map((pixel) => (pixel >>> shift) & 0xff));
  const [green = [], red = [], blue = [], alpha = []] = channels;
  const histogram = (values: number[], size: number) => {
    const counts = new Array<number>(size).fill(0);
    for (const value of values) counts[value] = (counts[value] ?? 0) + 1;
    return counts;
  };
  const codes = [
    new PrefixCode(histogram(green, 256 + 24)),
    new PrefixCode(histogram(red, 256)),
    new PrefixCode(histogram(blue, 256)),
    new PrefixCode(histogram(alpha, 256)),
  ];
  out.write(1, 0); // no colour cache
  for (const code of codes) writeCode(out, code);
  writeCode(out, new PrefixCode([1]));
  argb.forEach((_pixel, i) => {
    codes[0]?.write(out, green[i] ?? 0);
    codes[1]?.write(out, red[i] ?? 0);
    codes[2]?.write(out, blue[i] ?? 0);
    codes[3]?.write(out, alpha[i] ?? 0);
  });
}

/** Encodes palette indices (one byte per pixel) with their palette (3 bytes per entry) as a lossless WebP. */
export function encodeIndexedWebp(
  width: number,
  height: number,
  indices: Uint8Array,
  palette: Uint8Array,
): Buffer {
  checkIndexed(width, height, indices, palette);
  if (width < 1 || height < 1 || width > 16384 || height > 16384) throw new Error('bad size');
  // Sixteen colours or fewer would make the format pack several pixels into one: pad past that.
  const entries = Math.max(17, palette.length / 3);
  const colours: number[] = [];
  for (let i = 0; i < entries; i++) {
    const r = palette[i * 3] ?? 0;
    const g = palette[i * 3 + 1] ?? 0;
    const b = palette[i * 3 + 2] ?? 0;
    colours.push((0xff << 24) | (r << 16) | (g << 8) | b);
  }
  // The palette is stored as differences from the entry before, channel by channel.
  const deltas = colours.map((colour, i) => {
    const before = i === 0 ? 0 : (colours[i - 1] ?? 0);
    let delta = 0;
    for (const shift of [0, 8, 16, 24])
      delta |= ((((colour >>> shift) & 0xff) - ((before >>> shift) & 0xff)) & 0xff) << shift;
    return delta >>> 0;
  });

  const out = new BitWriter();
  out.write(8, 0x2f);
  out.write(14, width - 1);
  out.write(14, height - 1);
  out.write(1, 0); // no alpha
  out.write(3, 0); // version
  out.write(1, 1); // a transform follows
  out.write(2, 3); // colour indexing
  out.write(8, entries - 1);
  writeArgbImage(out, deltas);
  out.write(1, 0); // no more transforms
  writeGreenImage(out, backwardReferences(indices, width), width, true);
  const data = out.finish();

  const padded = data.length + (data.length % 2);
  const file = Buffer.alloc(20 + padded);
  file.write('RIFF', 0, 'ascii');
  file.writeUInt32LE(12 + padded, 4);
  file.write('WEBP', 8, 'ascii');
  file.write('VP8L', 12, 'ascii');
  file.writeUInt32LE(data.length, 16);
  file.set(data, 20);
  return file;
}
