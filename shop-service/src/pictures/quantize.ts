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
  const nearestOf = new Map<number, number>();
  const indices = new Uint8Array(pixelCount);
  for (let i = 0; i < pixelCount; i++) {
    const r = rgb[i * 3] ?? 0;
    const g = rgb[i * 3 + 1] ?? 0;
    const b = rgb[i * 3 + 2] ?? 0;
    const colour = (r << 16) | (g << 8) | b;
    let nearest = nearestOf.get(colour);
    if (nearest === undefined) {
      let best = Infinity;
      nearest = 0;
      for (let p = 0; p < chosen.length; p++) {
        const d =
          (r - (palette[p * 3] ?? 0)) ** 2 +
          (g - (palette[p * 3 + 1] ?? 0)) ** 2 +
          (b - (palette[p * 3 + 2] ?? 0)) ** 2;
        if (d < best) {
          best = d;
          nearest = p;
        }
      }
      nearestOf.set(colour, nearest);
    }
    indices[i] = nearest;
  }
  return { indices, palette };
}
