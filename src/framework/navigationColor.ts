/**
 * Stands in for the `color` package inside React Navigation in the web build (see
 * metro.config.js): the few colour sums its headers, buttons and badges do, without the
 * package's parsers and converters. The app hides every header, so these rarely run at all.
 */
type Rgba = [number, number, number, number];

/**
 * Lower case only, since `parse` lowers the text first.
 */
const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/;
const RGB = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/;
const NAMED: Record<string, Rgba> = {
  transparent: [0, 0, 0, 0],
  black: [0, 0, 0, 1],
  white: [255, 255, 255, 1],
};

/**
 * Tries names, then hex, then the comma-separated rgb form, and throws when none fits. Channels
 * come out as 0..255 and alpha as 0..1.
 */
function parse(text: string): Rgba {
  const value = text.trim().toLowerCase();
  const named = NAMED[value];
  // A copy, so that no caller holds the shared table's own array.
  if (named) return [...named];
  const hex = HEX.exec(value)?.[1];
  if (hex) {
    // Short forms double each digit: "fff" becomes "ffffff". Without an alpha pair 255 stands in,
    // giving 1; the pair "80" is 128, and 128 / 255 rounds to 0.5.
    const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex;
    const [r, g, b, a = 255] = (full.match(/../g) ?? []).map((pair) => parseInt(pair, 16));
    return [r, g, b, Math.round((a / 255) * 100) / 100];
  }
  const rgb = RGB.exec(value);
  if (rgb) {
    const [r, g, b] = rgb.slice(1, 4).map((n) => Math.min(255, Number(n)));
    return [r, g, b, rgb[4] === undefined ? 1 : Math.min(1, Number(rgb[4]))];
  }
  throw new Error(`Unable to parse color from string: ${text}`);
}

function toHsl([r, g, b]: Rgba): [number, number, number] {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  // A grey has no hue, and going on would divide by a zero `d`.
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  // The 6 keeps the hue from going negative when red leads and blue exceeds green.
  const h =
    max === rr
      ? (gg - bb) / d + (gg < bb ? 6 : 0)
      : max === gg
        ? (bb - rr) / d + 2
        : (rr - gg) / d + 4;
  return [h * 60, s, l];
}

/**
 * Takes the hue in degrees and leaves channels fractional; `string` rounds them.
 */
function fromHsl(h: number, s: number, l: number, a: number): Rgba {
  const k = (n: number) => (n + h / 30) % 12;
  const f = (n: number) =>
    l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255, a];
}

class ColorValue {
  constructor(private readonly rgba: Rgba) {}

  alpha(): number;
  alpha(value: number): ColorValue;
  alpha(value?: number): number | ColorValue {
    if (value === undefined) return this.rgba[3];
    return new ColorValue([this.rgba[0], this.rgba[1], this.rgba[2], value]);
  }

  /**
   * Relative to the present alpha: 0.5 faded by 0.85 leaves 0.075.
   */
  fade(ratio: number): ColorValue {
    return this.alpha(this.rgba[3] - this.rgba[3] * ratio);
  }

  /**
   * Scales lightness in the same relative way, so 0.5 darkened by 0.71 becomes 0.145; alpha is
   * kept.
   */
  darken(ratio: number): ColorValue {
    const [h, s, l] = toHsl(this.rgba);
    return new ColorValue(fromHsl(h, s, l - l * ratio, this.rgba[3]));
  }

  /**
   * Weighs the channels by perceived brightness and ignores alpha: grey 127 is dark, grey 128
   * light.
   */
  isDark(): boolean {
    const [r, g, b] = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  rgb(): ColorValue {
    return this;
  }

  string(): string {
    const [r, g, b, a] = this.rgba;
    const channels = [r, g, b].map((n) => Math.round(n)).join(', ');
    return a === 1 ? `rgb(${channels})` : `rgba(${channels}, ${a})`;
  }
}

export default function Color(text: string): ColorValue {
  return new ColorValue(parse(text));
}
