/*
 * Draws simple shapes into an enlarged pixel buffer and exports the result as a palette PNG. The
 * filled shapes give region a bounding box and an inside test, and region blends the colour into
 * the inner pixels that pass. Strokes build on one another: arc makes points for path, and path
 * draws lines. Later shapes cover earlier ones, so the order of calls decides the picture. Export
 * averages blocks of inner pixels down to the output size and reduces the colours, leaving the
 * buffer unchanged.
 */
import { encodeIndexedPng } from './png.ts';
import { quantize } from './quantize.ts';

/**
 * Red, green and blue, on a scale of 0 to 255.
 */
export type Rgb = readonly [number, number, number];
export type Point = readonly [number, number];

/**
 * Expects six hex digits, with or without the #: #89dad0 gives 137, 218, 208. The short form is
 * not expanded, so #fff would read as 0, 15, 255.
 */
export function hex(colour: string): Rgb {
  const value = Number.parseInt(colour.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/**
 * A factor below 1 scales towards black and one above 1 mixes towards white, reaching it at 2. A
 * channel of 100 becomes 80 at 0.8 and 131 at 1.2, since 155 × 0.2 is added.
 */
export function shade(colour: Rgb, factor: number): Rgb {
  const f = (c: number) =>
    Math.max(0, Math.min(255, Math.round(factor >= 1 ? c + (255 - c) * (factor - 1) : c * factor)));
  return [f(colour[0]), f(colour[1]), f(colour[2])];
}

/** A small deterministic random source, so every drawing comes out the same each time. */
export function seededRandom(seedText: string): () => number {
  let seed = 2166136261;
  // Math.imul keeps the exact low 32 bits of the product, which an ordinary multiplication could
  // lose to rounding.
  for (const ch of seedText) seed = Math.imul(seed ^ ch.charCodeAt(0), 16777619) >>> 0;
  // Each returned function owns its seed and advances it on every call, so a repeatable drawing
  // must also ask for its numbers in the same order.
  return () => {
    seed = (seed + 0x6d2b79f5) >>> 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned; dividing by 2 to the power of 32 then gives a
    // number from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A raster drawn with hard-edged shapes at a multiple of the output resolution and averaged down on
 * export, which gives smooth edges without any anti-aliasing logic in the shapes themselves.
 */
export class Canvas {
  /**
   * Three floats per inner pixel, row by row. Fractions survive repeated blending and are rounded
   * only on export; a new canvas starts out black.
   */
  private readonly pixels: Float32Array;
  private readonly inner: number;
  /** Inner pixels per drawing unit. */
  private readonly scale: number;

  /** `units` is the width and height shapes are given in; the picture comes out `size` pixels square. */
  constructor(
    readonly size: number,
    units = size,
    private readonly supersample = 3,
  ) {
    this.inner = size * supersample;
    // With size 100, units 50 and supersample 3, the inner side is 300 pixels and one unit spans 6
    // of them.
    this.scale = this.inner / units;
    this.pixels = new Float32Array(this.inner * this.inner * 3);
  }

  /**
   * Mixes by weight: 200 at alpha 0.25 over 100 gives 125. Coordinates are not checked here, and
   * an x past the row's end would land in the next row, so region clips them first.
   */
  private blend(x: number, y: number, colour: Rgb, alpha: number): void {
    const i = (y * this.inner + x) * 3;
    const p = this.pixels;
    p[i] = (p[i] ?? 0) * (1 - alpha) + colour[0] * alpha;
    p[i + 1] = (p[i + 1] ?? 0) * (1 - alpha) + colour[1] * alpha;
    p[i + 2] = (p[i + 2] ?? 0) * (1 - alpha) + colour[2] * alpha;
  }

  fill(colour: Rgb): void {
    for (let i = 0; i < this.pixels.length; i += 3) {
      this.pixels[i] = colour[0];
      this.pixels[i + 1] = colour[1];
      this.pixels[i + 2] = colour[2];
    }
  }

  /** Fills every inner pixel whose centre passes `inside`, within a bounding box in output units. */
  private region(
    minX: number,
    minY: number,
    maxX: number,
    maxY: number,
    colour: Rgb,
    alpha: number,
    inside: (x: number, y: number) => boolean,
  ): void {
    const s = this.scale;
    // The box is rounded outwards so no edge pixel is missed, then clipped to the canvas. A shape
    // wholly outside leaves an empty range and draws nothing.
    const x0 = Math.max(0, Math.floor(minX * s));
    const y0 = Math.max(0, Math.floor(minY * s));
    const x1 = Math.min(this.inner - 1, Math.ceil(maxX * s));
    const y1 = Math.min(this.inner - 1, Math.ceil(maxY * s));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        // The test runs in drawing units at the pixel's centre, hence the half. A pixel is blended
        // at most once per call, which keeps a translucent shape even.
        if (inside((x + 0.5) / s, (y + 0.5) / s)) this.blend(x, y, colour, alpha);
      }
    }
  }

  circle(cx: number, cy: number, r: number, colour: Rgb, alpha = 1): void {
    const r2 = r * r;
    this.region(
      cx - r,
      cy - r,
      cx + r,
      cy + r,
      colour,
      alpha,
      (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r2,
    );
  }

  ring(cx: number, cy: number, inner: number, outer: number, colour: Rgb, alpha = 1): void {
    const i2 = inner * inner;
    const o2 = outer * outer;
    // Both edges belong to the ring, and squared distances avoid a square root per pixel.
    this.region(cx - outer, cy - outer, cx + outer, cy + outer, colour, alpha, (x, y) => {
      const d = (x - cx) ** 2 + (y - cy) ** 2;
      return d <= o2 && d >= i2;
    });
  }

  ellipse(
    cx: number,
    cy: number,
    rx: number,
    ry: number,
    angle: number,
    colour: Rgb,
    alpha = 1,
  ): void {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    // The larger radius bounds the ellipse at any angle, at the price of testing some extra
    // pixels.
    const r = Math.max(rx, ry);
    this.region(cx - r, cy - r, cx + r, cy + r, colour, alpha, (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      // Turns the offset back by the angle and scales each axis to a unit circle. With angle π/2,
      // rx 10 and ry 5, the offset (0, 10) gives u = 1 and v = 0, exactly on the edge.
      const u = (dx * cos + dy * sin) / rx;
      const v = (-dx * sin + dy * cos) / ry;
      return u * u + v * v <= 1;
    });
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgb, alpha = 1): void {
    this.region(
      x,
      y,
      x + w,
      y + h,
      colour,
      alpha,
      (px, py) => px >= x && px <= x + w && py >= y && py <= y + h,
    );
  }

  roundedRect(
    x: number,
    y: number,
    w: number,
    h: number,
    radius: number,
    colour: Rgb,
    alpha = 1,
  ): void {
    // Capping the radius at half the shorter side keeps the corner circles from crossing.
    const r = Math.min(radius, w / 2, h / 2);
    this.region(x, y, x + w, y + h, colour, alpha, (px, py) => {
      // Measures how far the point lies outside the core left after taking r off every side; it is
      // 0 within the core's span. With x = 0, w = 20 and r = 4, px = 1 gives dx = 3; a dy of 2 is
      // inside (13 ≤ 16), a dy of 3 is not (18).
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return dx * dx + dy * dy <= r * r;
    });
  }

  /** Even-odd fill of a closed polygon. */
  polygon(points: readonly Point[], colour: Rgb, alpha = 1): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.region(
      Math.min(...xs),
      Math.min(...ys),
      Math.max(...xs),
      Math.max(...ys),
      colour,
      alpha,
      (x, y) => {
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i] ?? [0, 0];
          const [xj, yj] = points[j] ?? [0, 0];
          // Counts the edges crossed to the right of the point. Comparing with > at both ends
          // counts a shared corner consistently and skips horizontal edges, so the division never
          // meets a zero height.
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside;
      },
    );
  }

  /** A straight stroke with round ends. */
  line(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    width: number,
    colour: Rgb,
    alpha = 1,
  ): void {
    const half = width / 2;
    const dx = x1 - x0;
    const dy = y1 - y0;
    const length2 = dx * dx + dy * dy;
    this.region(
      Math.min(x0, x1) - half,
      Math.min(y0, y1) - half,
      Math.max(x0, x1) + half,
      Math.max(y0, y1) + half,
      colour,
      alpha,
      (x, y) => {
        // t is the nearest place on the segment, 0 at the start and 1 at the end. Clamping it
        // produces the round ends, and a zero-length line becomes a dot as wide as the stroke.
        const t =
          length2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / length2));
        return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= half * half;
      },
    );
  }

  /** A stroke through several points, each segment drawn as a line. */
  path(points: readonly Point[], width: number, colour: Rgb, alpha = 1): void {
    // Fewer than two points draw nothing. Segments are blended separately, so a translucent stroke
    // is denser where they overlap at a joint.
    for (let i = 1; i < points.length; i++) {
      const a = points[i - 1];
      const b = points[i];
      if (a && b) this.line(a[0], a[1], b[0], b[1], width, colour, alpha);
    }
  }

  /** A circular arc stroke from angle a0 to a1 (radians). */
  arc(
    cx: number,
    cy: number,
    r: number,
    a0: number,
    a1: number,
    width: number,
    colour: Rgb,
    alpha = 1,
  ): void {
    // Uses pieces of at most 6 units along the curve, and at least 4 pieces: radius 30 over half a
    // turn is about 94 units, so 16 pieces.
    const steps = Math.max(4, Math.ceil((Math.abs(a1 - a0) * r) / 6));
    const points: Point[] = [];
    // Runs through i = steps so that the end angle itself gets a point, one more than there are
    // pieces.
    for (let i = 0; i <= steps; i++) {
      const a = a0 + ((a1 - a0) * i) / steps;
      points.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
    }
    this.path(points, width, colour, alpha);
  }

  toPng(): Buffer {
    const { indices, palette } = this.toIndexed();
    return encodeIndexedPng(this.size, this.size, indices, palette);
  }

  /** The picture averaged down to its output size and reduced to a palette. */
  toIndexed(): { indices: Uint8Array; palette: Uint8Array } {
    const s = this.supersample;
    const out = new Uint8Array(this.size * this.size * 3);
    const samples = s * s;
    for (let y = 0; y < this.size; y++) {
      for (let x = 0; x < this.size; x++) {
        for (let c = 0; c < 3; c++) {
          let sum = 0;
          for (let sy = 0; sy < s; sy++) {
            for (let sx = 0; sx < s; sx++) {
              sum += this.pixels[((y * s + sy) * this.inner + (x * s + sx)) * 3 + c] ?? 0;
            }
          }
          // With supersample 3, a pixel with 4 of its 9 samples white on black becomes 113.
          // Colours within 0 to 255 and alphas within 0 to 1 keep the mean in range for a byte.
          out[(y * this.size + x) * 3 + c] = Math.round(sum / samples);
        }
      }
    }
    return quantize(out);
  }
}
