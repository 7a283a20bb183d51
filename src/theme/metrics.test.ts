/*
 * Pins the layout formulas on both sides of their switch points, with phone, boundary and wide
 * sizes. Expected values are either round numbers or the formula's own division, so changing a
 * divisor in the metrics shows up here.
 */
import { columnWidth, computeDimensions } from './metrics';

describe('computeDimensions', () => {
  it('scales a 390 × 844 phone from the height', () => {
    const d = computeDimensions(390, 844);
    expect(d).toMatchObject({
      height10: 10,
      padding10: 10,
      height20: 20,
      padding20: 20,
      font20: 20,
      iconBackSize: 50,
    });
    expect(d.font26).toBeCloseTo(26, 0);
    // The 18 in the name is the wide size; on this phone the result is 844 / 70.33, about 12.
    expect(d.font18).toBeCloseTo(12, 0);
    expect(d.appMargin).toBeCloseTo(20.8);
    expect([d.viewPort, d.isWeb, d.topBar, d.fontSizeDefault]).toEqual([0.85, false, 60, 20]);
  });

  it('takes the wide font sizes at exactly 1170 while the other metrics keep their formulas', () => {
    // At 1170 the two groups disagree: fonts switch at `>= 1170`, the other metrics at `> 1170`.
    const d = computeDimensions(1170, 900);
    expect([d.fontSizeDefault, d.fontSizeLarge, d.fontSizeExtraSmall]).toEqual([26, 22, 16]);
    expect([d.isWeb, d.padding20, d.viewPort]).toEqual([false, 900 / 42.2, 0.85]);
  });

  it('switches to fixed sizes on a wide screen, except the height metrics', () => {
    const d = computeDimensions(1200, 800);
    expect([d.padding20, d.topBar, d.viewPort, d.isWeb, d.SPLASH_IMG_WIDTH]).toEqual([
      20,
      15,
      0.74,
      true,
      500,
    ]);
    expect(d.height20).toBe(800 / 42.2);
    // `font20` has no fixed wide size: it changes divisor instead, giving about 24.6 here.
    expect(d.font20).toBe(800 / 32.46);
  });
});

describe('columnWidth', () => {
  // Each limit decides some row: 640 high gives 480 by the 3 : 4 shape, 400 high gives 300 and is
  // raised to 360, 1180 high gives 885 and is capped at 600, and a 320 window stays 320 despite
  // the minimum.
  it.each([
    ['a phone', 390, 844, 390],
    ['a small tablet upright', 600, 960, 600],
    ['a tablet upright', 820, 1180, 600],
    ['a laptop', 1280, 800, 600],
    ['a full HD screen', 1920, 1080, 600],
    ['a short, wide window', 1280, 640, 480],
    ['a short, wide window', 1280, 400, 360],
    ['a narrow, short window', 320, 400, 320],
  ])('gives %s (%i × %i) a column %i wide', (_name, width, height, column) => {
    expect(columnWidth(width, height)).toBe(column);
  });
});
