import { PixelRatio, Platform } from 'react-native';

import { AppConstants } from '../../data/api/AppConstants';
import { sizedPictureSet, sizedPictureUrl } from '../../helper/pictureSize';
import type { Product } from '../../models/Product';
import type { PictureAhead } from '../../platform/warmUp';
import { isLaptopLayout } from '../../theme/Dimensions';
import { ICON_FAMILIES_IN_USE } from '../../theme/fontFaces';
import { lato, roboto } from '../../theme/fonts';
import { carouselPageNearView } from './homeRules';
import { carouselPictureBox, rowPictureBox, rowsWithPictureAt } from './homeLayout';

/**
 * The pictures home's first view fetches as it mounts, as its pictures ask for them: the
 * carousel's pages in and beside the view (the first one urgent) and, on a phone, the popular
 * rows in the view. (The rows just below it are fetched as home mounts, after what shows.)
 */
export function homeFirstViewPictures(
  recommended: readonly Product[],
  popular: readonly Product[],
  pixelRatio: number = PixelRatio.get(),
): PictureAhead[] {
  const ahead = (path: string, box: { width: number; height: number }, urgent = false) => ({
    src: sizedPictureUrl(AppConstants.UPLOADS_URL, path, box, pixelRatio),
    srcSet:
      Platform.OS === 'web'
        ? sizedPictureSet(AppConstants.UPLOADS_URL, path, box, pixelRatio)
        : undefined,
    urgent,
  });
  const carousel = recommended
    .filter((_, index) => carouselPageNearView(index, 0))
    .map((product, index) => ahead(product.img, carouselPictureBox(), index === 0));
  // Beside the cart panel the popular dishes are cards, fetched as they mount.
  const rows = isLaptopLayout()
    ? []
    : popular
        .slice(0, Math.max(0, rowsWithPictureAt(0, 1)))
        .map((product) => ahead(product.img, rowPictureBox()));
  return [...carousel, ...rows];
}

/** The faces home's first view draws its text and icons in. */
export const HOME_FIRST_VIEW_FONTS = [
  lato(400),
  lato(700),
  roboto(400),
  roboto(700),
  ICON_FAMILIES_IN_USE,
] as const;
