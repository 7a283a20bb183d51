import { Image } from 'expo-image';

import { log } from '../log';
import type { PictureAhead } from './types';

export type { PictureAhead };

/** Fetches the pictures into the image library's disk cache, where the screen's pictures look. */
export function fetchPicturesAhead(pictures: readonly PictureAhead[]): void {
  if (pictures.length === 0) return;
  Image.prefetch(
    pictures.map((picture) => picture.src),
    'disk',
  )
    .then((fetched) => {
      if (!fetched) log.warn('some pictures fetched ahead did not arrive');
    })
    .catch((error: unknown) => log.warn('fetching pictures ahead failed', error));
}

/** Phones load every face before the first frame: nothing to fetch. */
export function fetchFontsAhead(_families: readonly string[]): void {}
