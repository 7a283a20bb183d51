/*
 * Paints two square 256-pixel pictures and returns each as PNG bytes. Both start by filling the
 * background, then lay shapes over it, so the order of calls decides what covers what. Coordinates
 * are pixels grouped around 128, the middle of the square, with y growing downwards.
 */
import { Canvas, hex, type Rgb } from '../../shop-service/src/pictures/canvas.ts';

const WHITE = hex('#ffffff');
const BRAND = hex('#89dad0');
const ACCENT = hex('#f7a440');

/**
 * The offsets and stroke widths are all multiplied by scale, so the pair grows as one around (cx,
 * cy). At cx 128 and scale 1 the handles stand at x 88 and 168.
 */
function forkAndSpoon(canvas: Canvas, cx: number, cy: number, scale: number, colour: Rgb): void {
  const s = scale;
  canvas.line(cx - 40 * s, cy - 50 * s, cx - 40 * s, cy + 60 * s, 8 * s, colour);
  for (const dx of [-52, -40, -28])
    canvas.line(cx + dx * s, cy - 70 * s, cx + dx * s, cy - 40 * s, 5 * s, colour);
  canvas.roundedRect(cx - 54 * s, cy - 46 * s, 28 * s, 12 * s, 5 * s, colour);
  canvas.ellipse(cx + 40 * s, cy - 48 * s, 16 * s, 24 * s, 0, colour);
  canvas.line(cx + 40 * s, cy - 30 * s, cx + 40 * s, cy + 60 * s, 8 * s, colour);
}

/** The shop's logo: cutlery on a plate in the brand colours. */
export function drawLogo(): Buffer {
  const canvas = new Canvas(256);
  canvas.fill(BRAND);
  canvas.circle(128, 128, 104, WHITE);
  canvas.ring(128, 128, 84, 90, ACCENT);
  forkAndSpoon(canvas, 128, 132, 1, hex('#2f6f67'));
  return canvas.toPng();
}

/** The picture sent with order notices: a delivery bag with a tick. */
export function drawOrderNotice(): Buffer {
  const canvas = new Canvas(256);
  canvas.fill(BRAND);
  canvas.circle(128, 136, 96, WHITE, 0.35);
  canvas.roundedRect(62, 84, 132, 120, 16, ACCENT);
  canvas.roundedRect(62, 84, 132, 26, 10, hex('#e08a24'));
  // From π to 2π the sine is negative, so this draws the upper half circle, the handle above the
  // bag's top edge.
  canvas.arc(128, 84, 28, Math.PI, Math.PI * 2, 8, hex('#e08a24'));
  canvas.path(
    [
      [98, 150],
      [120, 172],
      [162, 126],
    ],
    14,
    WHITE,
  );
  for (const x of [100, 128, 156])
    canvas.arc(x, 44, 10, Math.PI * 0.5, Math.PI * 1.5, 4, WHITE, 0.9);
  return canvas.toPng();
}
