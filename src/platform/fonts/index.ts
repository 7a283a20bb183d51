import { log } from '../../framework/log';
import type { AppFontFace, FontLoader } from './types';

let installed = false;
let declared: readonly AppFontFace[] = [];

/**
 * The address of a bundled file: in a browser build the file's module is its address (a
 * picture's, an object with it as `uri`), whatever the font packages' types say.
 */
function addressOf(source: unknown): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && 'uri' in source) {
    return typeof source.uri === 'string' ? source.uri : '';
  }
  return '';
}

function fontFaceRule(face: AppFontFace): string {
  const url = addressOf(face.source);
  const range = face.unicodeRange ? `unicode-range:${face.unicodeRange};` : '';
  return (
    `@font-face{font-family:"${face.family}";src:url("${url}") format("truetype");` +
    `font-display:${face.display ?? 'swap'};${range}}`
  );
}

/**
 * In a browser the faces are declared, never waited for: text paints at once in the system's
 * font and swaps to a face when it arrives. The browser fetches a face only once text drawn in
 * it is on screen, so a first visit downloads the faces its screens use (and Bengali ones only
 * with Bengali text).
 */
export const fontLoader = {
  holdsFirstFrame: false,
  async load(faces: readonly AppFontFace[]): Promise<void> {
    if (installed || typeof document === 'undefined') return;
    installed = true;
    declared = faces;
    const style = document.createElement('style');
    style.textContent = faces.map(fontFaceRule).join('\n');
    document.head.appendChild(style);
  },

  /**
   * A browser keeps a face that failed to arrive failed for the rest of the page's life (icons
   * would draw as boxes): each failed face is declared again, and the new declaration, loaded
   * now, takes over the family.
   */
  retryFailed(): void {
    if (typeof document === 'undefined' || !document.fonts) return;
    const failed = new Set<string>();
    document.fonts.forEach((face) => {
      if (face.status === 'error') failed.add(face.family.replace(/^["']|["']$/g, ''));
    });
    for (const face of declared) {
      if (!failed.has(face.family)) continue;
      const again = new FontFace(face.family, `url("${addressOf(face.source)}")`, {
        display: face.display ?? 'swap',
        ...(face.unicodeRange ? { unicodeRange: face.unicodeRange } : {}),
      });
      document.fonts.add(again);
      again.load().catch((error: unknown) => log.info(`font ${face.family} failed again`, error));
    }
  },
} satisfies FontLoader;
