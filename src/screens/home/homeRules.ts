/** The carousel's pages outside the current one are drawn at this scale. */
export const SCALE_FACTOR = 0.8;

/**
 * The vertical scale of carousel page `index` while the carousel stands at page position `page`
 * (fractional during a swipe): the current page shrinks as it leaves, the next one grows as it
 * comes, the previous one keeps shrinking, every other page stays at the scale factor.
 */
export function carouselScale(index: number, page: number, scaleFactor = SCALE_FACTOR): number {
  const k = 1 - scaleFactor;
  const f = Math.floor(page);
  if (index === f) return 1 - (page - index) * k;
  if (index === f + 1) return scaleFactor + (page - index + 1) * k;
  if (index === f - 1) return 1 - (page - index) * k;
  return scaleFactor;
}

/**
 * Whether page `index` may show when the carousel is scrolled to `page` (its offset in pages):
 * a page is less than a view wide, so one two pages away or more is out of sight however the
 * carousel is aligned.
 */
export function carouselPageNearView(index: number, page: number): boolean {
  return Math.abs(index - page) < 2;
}

/** The header's white: clear at the top, opaque once the body has scrolled a fifth of the screen. */
export function headerOpacity(scrollY: number, screenHeight: number): number {
  const o = scrollY < 0.4 * screenHeight ? scrollY / (0.2 * screenHeight) : 1;
  return Math.min(1, Math.max(0, o));
}
