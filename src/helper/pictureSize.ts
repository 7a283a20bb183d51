/**
 * The widths the shop service draws a dish picture at besides its master (as its "w" query).
 * A service without them ignores the query and sends the master, which is always sharp enough.
 */
export const PICTURE_WIDTHS = [160, 256, 320, 480, 640, 800, 960] as const;

/**
 * The narrowest listed width that covers `points` at `pixelRatio`, or null for the master when
 * none does (or the size is unknown).
 */
export function pictureWidthFor(points: number, pixelRatio: number): number | null {
  const pixels = points * pixelRatio;
  if (!Number.isFinite(pixels) || pixels <= 0) return null;
  return PICTURE_WIDTHS.find((width) => width >= pixels) ?? null;
}

/**
 * The address of the picture at `path` under `uploadsUrl`, sized for a box of `box` points.
 * The shop's dish pictures are square and fill their box, cropped to it: the picture is drawn
 * as wide as the box's longer side.
 */
export function sizedPictureUrl(
  uploadsUrl: string,
  path: string,
  box: { width: number; height: number } | undefined,
  pixelRatio: number,
): string {
  const url = uploadsUrl + path;
  if (!box) return url;
  const width = pictureWidthFor(Math.max(box.width, box.height), pixelRatio);
  if (width === null) return url;
  return `${url}${url.includes('?') ? '&' : '?'}w=${width}`;
}

/** The pixel densities a browser is offered a copy for, besides its screen's own. */
const OFFERED_DENSITIES = [1, 2, 3];

/**
 * The copies of the picture at `path` a browser may choose from for a box of `box` points (an
 * `<img>`'s srcset): at each offered density the copy `sizedPictureUrl` picks, named by that
 * density, so a browser at the screen's own density takes the same copy as `sizedPictureUrl`
 * does. (Named by their true densities, a browser may take a copy below what the screen needs.)
 * Undefined when there is only one copy to choose.
 */
export function sizedPictureSet(
  uploadsUrl: string,
  path: string,
  box: { width: number; height: number } | undefined,
  pixelRatio: number,
): string | undefined {
  if (!box) return undefined;
  const densities = [...new Set([...OFFERED_DENSITIES, pixelRatio])]
    .filter((density) => Number.isFinite(density) && density > 0)
    .sort((a, b) => a - b);
  // Each copy once, at the highest density it was picked for.
  const densityOf = new Map<string, number>();
  for (const density of densities) {
    densityOf.set(sizedPictureUrl(uploadsUrl, path, box, density), density);
  }
  if (densityOf.size < 2) return undefined;
  return [...densityOf]
    .map(([url, density]) => `${url.replace(/\s/g, encodeURIComponent)} ${density}x`)
    .join(', ');
}
