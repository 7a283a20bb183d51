import { Asset } from 'expo-asset';

import type { AppFontFace, FontLoader } from './types';

let installed = false;

function fontFaceRule(face: AppFontFace): string {
  const url = Asset.fromModule(face.source).uri;
  const range = face.unicodeRange ? `unicode-range:${face.unicodeRange};` : '';
  return (
    `@font-face{font-family:"${face.family}";src:url("${url}") format("truetype");` +
    `font-display:swap;${range}}`
  );
}

/**
 * In a browser the faces are declared, never waited for: text paints at once in the system's
 * font and swaps to a face when it arrives. The faces every screen uses are then fetched in the
 * background; a script-only face (Bengali) waits until its text is on screen.
 */
export const fontLoader = {
  holdsFirstFrame: false,
  async load(faces: readonly AppFontFace[]): Promise<void> {
    if (installed || typeof document === 'undefined') return;
    installed = true;
    const style = document.createElement('style');
    style.textContent = faces.map(fontFaceRule).join('\n');
    document.head.appendChild(style);
    const common = faces.filter((face) => !face.unicodeRange);
    await Promise.all(
      common.map((face) => document.fonts.load(`16px "${face.family}"`).catch(() => undefined)),
    );
  },
} satisfies FontLoader;
