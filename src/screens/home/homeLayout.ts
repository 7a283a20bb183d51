import { Dimensions } from '../../theme/Dimensions';

/** The height of the carousel's dots. */
export const DOTS_HEIGHT = 21;
/** The gap on either side of a carousel page's picture. */
export const CARD_MARGIN = 5;
/** The gap below each popular row. */
export const FOOD_ROW_GAP = 10;
/** How far below the view, in screens, a row's picture is fetched ahead (the view included). */
const PICTURE_REACH = 1.5;

export function titleHeight(): number {
  return Math.ceil(Dimensions.font20 * 1.5);
}

/** The carousel, dots and title above the popular rows; fixed so rows can be placed unmeasured. */
export function foodPageHeaderHeight(): number {
  return Dimensions.pageViewCon + DOTS_HEIGHT + 2 * Dimensions.sizedBoxHeight + titleHeight();
}

/** A popular row's full height, the gap below it included. */
export function foodRowHeight(): number {
  return Dimensions.listViewImg + FOOD_ROW_GAP;
}

/** The width of one carousel page. */
export function carouselPageWidth(): number {
  return Dimensions.screenSizeWidth * Dimensions.viewPort;
}

/** The box a carousel page's picture fills. */
export function carouselPictureBox(): { width: number; height: number } {
  return { width: carouselPageWidth() - 2 * CARD_MARGIN, height: Dimensions.pageViewInnerCon };
}

/** The box a popular row's picture fills. */
export function rowPictureBox(): { width: number; height: number } {
  return { width: Dimensions.listViewImg, height: Dimensions.listViewImg };
}

/**
 * How many popular rows have their picture fetched with the list scrolled to `scrollY`: those
 * within `reach` screens from the view's top (by default the view and half a screen below it).
 */
export function rowsWithPictureAt(scrollY: number, reach = PICTURE_REACH): number {
  return Math.ceil(
    (scrollY + reach * Dimensions.screenSizeHeight - foodPageHeaderHeight()) / foodRowHeight(),
  );
}
