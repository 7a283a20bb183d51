/**
 * Reduces RGB pixels to at most 256 colours: colours are grouped on a 5-bit-per-channel grid,
 * the most frequent groups become the palette (each its members' average), and every pixel takes
 * its nearest palette entry. Flat illustrations lose nothing visible and shrink several times.
 */
export function quantize(
  rgb: Uint8Array,
  maxColours = 256,
): { indices: Uint8Array; palette: Uint8Array } {
  const pixelCount = rgb.length / 3;
  const groups = new Map<number, { count: number; r: number; g: number; b: number }>();
  for (let i = 0; i < pixelCount; i++) {
    const r = rgb[i * 3] ?? 0;
    const g = rgb[i * 3 + 1] ?? 0;
    const b = rgb[i * 3 + 2] ?? 0;
    const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
    const group = groups.get(key);
    if (group) {
      group.count++;
      group.r += r;
      group.g += g;
      group.b += b;
    } else {
      groups.set(key, { count: 1, r, g, b });
    }
  }
  const chosen = [...groups.values()].sort((a, b) => b.count - a.count).slice(0, maxColours);
  const palette = new Uint8Array(chosen.length * 3);
  chosen.forEach((group, index) => {
    palette[index * 3] = Math.round(group.r / group.count);
    palette[index * 3 + 1] = Math.round(group.g / group.count);
    palette[index * 3 + 2] = Math.round(group.b / group.count);
  });
  const indices = nearestIndices(rgb, palette, 3);
  return { indices, palette };
}

/**
 * A pixel's colour as one number: RGB, or RGBA with every fully transparent pixel the same
 * colour (0, 0, 0, 0), whatever its colour channels hold.
 */
export function colourKey(pixels: Uint8Array, offset: number, channels: 3 | 4): number {
  const r = pixels[offset] ?? 0;
  const g = pixels[offset + 1] ?? 0;
  const b = pixels[offset + 2] ?? 0;
  if (channels === 3) return (r << 16) | (g << 8) | b;
  const a = pixels[offset + 3] ?? 0;
  return a === 0 ? 0 : ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
}

/**
 * Each pixel's nearest palette entry by squared distance, opacity counting twice; of equally
 * near entries the first. Pixels and palette entries have `channels` bytes each (3 or 4).
 */
export function nearestIndices(
  pixels: Uint8Array,
  palette: Uint8Array,
  channels: 3 | 4,
): Uint8Array {
  const entries = palette.length / channels;
  const nearestOf = new Map<number, number>();
  const indices = new Uint8Array(pixels.length / channels);
  for (let i = 0; i < indices.length; i++) {
    const key = colourKey(pixels, i * channels, channels);
    let nearest = nearestOf.get(key);
    if (nearest === undefined) {
      const colour =
        channels === 3
          ? [key >>> 16, (key >>> 8) & 255, key & 255]
          : [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255];
      let best = Infinity;
      nearest = 0;
      for (let p = 0; p < entries; p++) {
        let d = 0;
        for (let c = 0; c < channels; c++)
          d += (c === 3 ? 2 : 1) * ((colour[c] ?? 0) - (palette[p * channels + c] ?? 0)) ** 2;
        if (d < best) {
          best = d;
          nearest = p;
        }
      }
      nearestOf.set(key, nearest);
    }
    indices[i] = nearest;
  }
  return indices;
}
