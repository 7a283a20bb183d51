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

interface Declaration {
  src: string;
  unicodeRange?: string;
}

/**
 * How a face is declared: its WOFF2 file first, with the TrueType one as the fallback source. A
 * face whose WOFF2 file is a cut of it gets two declarations: the full face, then the cut with
 * its range, which the browser prefers for the characters it covers (the later declaration wins)
 * and so fetches alone unless a character beyond it is on screen.
 */
function declarations(face: AppFontFace): Declaration[] {
  const truetype = `url("${addressOf(face.source)}") format("truetype")`;
  if (face.webSource === undefined) return [{ src: truetype, unicodeRange: face.unicodeRange }];
  const woff2 = `url("${addressOf(face.webSource)}") format("woff2")`;
  if (face.webRange === undefined)
    return [{ src: `${woff2}, ${truetype}`, unicodeRange: face.unicodeRange }];
  return [
    { src: truetype, unicodeRange: face.webFullRange },
    { src: woff2, unicodeRange: face.webRange },
  ];
}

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
    declared = faces;
    const style = document.createElement('style');
    style.textContent = faces.flatMap(fontFaceRules).join('\n');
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
      // The last declaration is the one text uses; a full face behind a cut loads when needed.
      const again = declarations(face).map(
        ({ src, unicodeRange }) =>
          new FontFace(face.family, src, {
            display: face.display ?? 'swap',
            ...(unicodeRange ? { unicodeRange } : {}),
          }),
      );
      for (const declared of again) document.fonts.add(declared);
      again
        .at(-1)
        ?.load()
        .catch((error: unknown) => log.info(`font ${face.family} failed again`, error));
    }
  },
} satisfies FontLoader;
