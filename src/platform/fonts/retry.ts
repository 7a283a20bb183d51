import { log } from '../log';
import { declarations } from './declarations';
import type { AppFontFace } from './types';

/**
 * A browser keeps a face that failed to arrive failed for the rest of the page's life (icons
 * would draw as boxes): each of `faces` that failed is declared again, and the new declaration,
 * loaded now, takes over the family.
 */
export function retryFailedFaces(faces: readonly AppFontFace[]): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  const failed = new Set<string>();
  document.fonts.forEach((face) => {
    if (face.status === 'error') failed.add(face.family.replace(/^["']|["']$/g, ''));
  });
  for (const face of faces) {
    if (!failed.has(face.family)) continue;
    for (const { src, unicodeRange } of declarations(face)) {
      const again = new FontFace(face.family, src, {
        display: face.display ?? 'swap',
        ...(unicodeRange ? { unicodeRange } : {}),
      });
      document.fonts.add(again);
      again.load().catch((error: unknown) => log.info(`font ${face.family} failed again`, error));
    }
  }
}
