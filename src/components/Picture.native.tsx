import { Image } from 'expo-image';

import type { PictureProps } from './pictureProps';

export type { PictureProps } from './pictureProps';

/** Phones carry every module in their bundle, so the image library draws the picture. */
export function Picture({ srcSet: _browsersOnly, ...props }: PictureProps) {
  return <Image {...props} />;
}
