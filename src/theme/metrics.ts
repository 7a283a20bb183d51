/**
 * The widest the app's column gets. The screens are drawn for phones (their heights follow the
 * screen's height, their widths its width): past a phone-like width they stretch, and the dish
 * pictures the shop service draws are sharp up to twice this width.
 */
export const MAX_COLUMN_WIDTH = 600;
/**
 * From this window width on (a laptop's), the home and dish screens use the whole window: the
 * menu as a grid beside a cart panel. Every other screen keeps the centred column.
 */
export const LAPTOP_MIN_WIDTH = 1024;
/** The laptop layout's cart panel beside the menu and the dish. */
export const CART_PANEL_WIDTH = 360;

/** The narrowest a column is made for a short window; narrower windows take their own width. */
const MIN_COLUMN_WIDTH = 360;

/**
 * The width of the centred column the screens are laid out in: the whole screen on a phone; on a
 * wide window 3 : 4 of its height, as a phone held upright, up to `MAX_COLUMN_WIDTH`.
 */
export function columnWidth(windowWidth: number, windowHeight: number): number {
  const phoneShaped = Math.max(MIN_COLUMN_WIDTH, Math.round((windowHeight * 3) / 4));
  return Math.min(windowWidth, MAX_COLUMN_WIDTH, phoneShaped);
}

/** Every layout metric, computed from the screen's logical size. */
export function computeDimensions(screenSizeWidth: number, screenSizeHeight: number) {
  const H = screenSizeHeight;
  const W = screenSizeWidth;
  const wide = W > 1170;
  const wideFonts = W >= 1170;
  const pick = (wideValue: number, otherwise: number) => (wide ? wideValue : otherwise);
  const font = (wideValue: number, otherwise: number) => (wideFonts ? wideValue : otherwise);
  return {
    screenSizeHeight: H,
    screenSizeWidth: W,
    isWeb: wide,
    viewPort: pick(0.74, 0.85),
    pageViewCon: pick(600, H / 2.64),
    moreViewCon: pick(600, H / 2.64),
    pageViewInnerCon: pick(500, H / 3.83),
    pageViewInnerConText: pick(150, H / 7.03),
    buttomButton: pick(150, H / 7.03),
    sliverHeight: pick(350, H / 2.41),
    buttonButtonCon: pick(120, H / 6.63),
    height10: H / 84.4,
    width10: H / 84.4,
    height20: H / 42.2,
    width20: H / 42.2,
    radius20: H / 42.2,
    height30: H / 28.13,
    padding5: pick(5, H / 168.8),
    padding10: pick(10, H / 84.4),
    padding20: pick(20, H / 42.2),
    padding30: pick(30, H / 28.13),
    padding40: pick(40, H / 21.1),
    margin40: pick(40, H / 21.1),
    margin80: pick(80, H / 10.55),
    borderRadius15: pick(15, H / 56.27),
    iconBackSize: pick(50, H / 16.88),
    font18: pick(18, H / 70.33),
    font20: pick(H / 32.46, H / 42.2),
    font26: pick(26, H / 32.46),
    appMargin: pick(200, W / 18.75),
    listViewImg: pick(200, W / 3.12),
    listViewCon: pick(160, W / 3.75),
    sizedBoxHeight: pick(20, W / 12.5),
    topBar: pick(15, 60),
    detailFoodImgPad: pick(200, 0),
    SPLASH_IMG_WIDTH: pick(500, 250),
    fontSizeExtraSmall: font(16, 10),
    fontSizeSmall: font(18, 12),
    fontSizeDefault: font(26, 20),
    fontSizeLarge: font(22, 16),
    fontSizeExtraLarge: font(24, 18),
  };
}

export type AppDimensions = ReturnType<typeof computeDimensions>;
