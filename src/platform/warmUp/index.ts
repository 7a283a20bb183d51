import { log } from '../log';
import type { PictureAhead } from './types';

export type { PictureAhead };

/** The pictures on their way, held so a collected element cannot drop its fetch. */
const fetching = new Set<HTMLImageElement>();

/**
 * Fetches the pictures into the page's cache, so the screen's `<img>` elements for the same
 * copies draw at once when they mount. A detached image with the same `srcset` picks the copy
 * the screen's `<img>` will.
 */
export function fetchPicturesAhead(pictures: readonly PictureAhead[]): void {
  if (typeof Image === 'undefined') return;
  for (const { src, srcSet, urgent } of pictures) {
    const image = new Image();
    image.decoding = 'async';
    image.fetchPriority = urgent ? 'high' : 'auto';
    fetching.add(image);
    const done = () => fetching.delete(image);
    image.onload = done;
    image.onerror = () => {
      done();
      log.warn(`a picture fetched ahead did not arrive: ${src}`);
    };
    if (srcSet) image.srcset = srcSet;
    image.src = src;
  }
}

/**
 * Fetches the declared faces of the given font-family lists (as a style's `fontFamily` names
 * them) for Latin text, before the screen whose text is drawn in them mounts.
 */
export function fetchFontsAhead(families: readonly string[]): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const family of families) {
    document.fonts.load(`16px ${family}`).catch((error: unknown) => {
      log.warn(`the face ${family} fetched ahead did not arrive`, error);
    });
  }
}
