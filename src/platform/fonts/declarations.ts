import type { AppFontFace } from './types';

/**
 * The address of a bundled file: in a browser build the file's module is its address (a
 * picture's, an object with it as `uri`), whatever the font packages' types say.
 */
export function addressOf(source: unknown): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && 'uri' in source) {
    return typeof source.uri === 'string' ? source.uri : '';
  }
  return '';
}

export interface Declaration {
  src: string;
  unicodeRange?: string;
}

/**
 * How a face is declared: its WOFF2 file first, with the TrueType one as the fallback source. A
 * face whose WOFF2 file is a cut of it gets two declarations: the full face, then the cut with
 * its range, which the browser prefers for the characters it covers (the later declaration wins)
 * and so fetches alone unless a character beyond it is on screen.
 */
export function declarations(face: AppFontFace): Declaration[] {
  const truetype = `url("${addressOf(face.source)}") format("truetype")`;
  if (face.webSource === undefined) return [{ src: truetype, unicodeRange: face.unicodeRange }];
  const woff2 = `url("${addressOf(face.webSource)}") format("woff2")`;
  // A cut to the characters other scripts borrow comes last, so it wins for them.
  const sign: Declaration[] =
    face.webSignSource === undefined
      ? []
      : [
          {
            src: `url("${addressOf(face.webSignSource)}") format("woff2")`,
            unicodeRange: face.webSignRange,
          },
        ];
  if (face.webRange === undefined)
    return [{ src: `${woff2}, ${truetype}`, unicodeRange: face.unicodeRange }, ...sign];
  return [
    { src: truetype, unicodeRange: face.webFullRange },
    { src: woff2, unicodeRange: face.webRange },
    ...sign,
  ];
}
