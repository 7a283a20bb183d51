import { declarations } from './declarations';
import type { AppFontFace } from './types';

/**
 * The cast stands for a browser build, where a bundled file may be an object with a `uri` although
 * the type says number; `addressOf` reads that `uri`.
 */
const face = (extra: Partial<AppFontFace>): AppFontFace => ({
  family: 'Face',
  source: { uri: '/face.ttf' } as unknown as number,
  ...extra,
});
const file = (uri: string) => ({ uri }) as unknown as number;

describe('the faces a browser is told of', () => {
  it.each<[string, AppFontFace, { src: string; unicodeRange?: string }[]]>([
    [
      'a face with no browser file',
      face({ unicodeRange: 'U+0980-09FE' }),
      [{ src: 'url("/face.ttf") format("truetype")', unicodeRange: 'U+0980-09FE' }],
    ],
    [
      'a Latin cut, the full face behind it',
      face({ webSource: file('/cut.woff2'), webRange: 'U+0000-00FF', webFullRange: 'U+0100-024F' }),
      [
        { src: 'url("/face.ttf") format("truetype")', unicodeRange: 'U+0100-024F' },
        { src: 'url("/cut.woff2") format("woff2")', unicodeRange: 'U+0000-00FF' },
      ],
    ],
    [
      'a Bengali face with its cut to the taka sign last, so the sign alone fetches only that',
      face({
        unicodeRange: 'U+0980-09FE',
        webSource: file('/bengali.woff2'),
        webSignSource: file('/sign.woff2'),
        webSignRange: 'U+09F3',
      }),
      [
        {
          src: 'url("/bengali.woff2") format("woff2"), url("/face.ttf") format("truetype")',
          unicodeRange: 'U+0980-09FE',
        },
        { src: 'url("/sign.woff2") format("woff2")', unicodeRange: 'U+09F3' },
      ],
    ],
  ])('%s', (_name, given, expected) => {
    // `toEqual` compares the list position by position, so a cut moved ahead of its full face
    // fails here.
    expect(declarations(given)).toEqual(expected);
  });
});
