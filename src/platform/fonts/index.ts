import { declarations } from './declarations';
import type { AppFontFace, FontLoader } from './types';

let installed = false;

function fontFaceRules(face: AppFontFace): string[] {
  return declarations(face).map(({ src, unicodeRange }) => {
    const range = unicodeRange ? `unicode-range:${unicodeRange};` : '';
    return (
      `@font-face{font-family:"${face.family}";src:${src};` +
      `font-display:${face.display ?? 'swap'};${range}}`
    );
  });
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
    const style = document.createElement('style');
    style.textContent = faces.flatMap(fontFaceRules).join('\n');
    document.head.appendChild(style);
  },
} satisfies FontLoader;
