// One import per weight: the packages' index files would bundle every weight they have.
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { NotoSansBengali_400Regular } from '@expo-google-fonts/noto-sans-bengali/400Regular';
import { NotoSansBengali_500Medium } from '@expo-google-fonts/noto-sans-bengali/500Medium';
import { NotoSansBengali_700Bold } from '@expo-google-fonts/noto-sans-bengali/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

import { WEB_FONT_FILES, WEB_SIGN_FONT_FILES } from './webFontFiles';

/** A text face the app draws with: its family name and its file (a bundled font module). */
export interface AppFontFace {
  family: string;
  source: number;
  /**
   * For the faces of one script only: the characters they cover. A browser fetches such a face
   * only once text with those characters is on screen.
   */
  unicodeRange?: string;
  /** A browser's file of the face: WOFF2, cut to `webRange` where that is given. */
  webSource?: number;
  /**
   * The characters `webSource` holds when it is a cut of the face: the full face is then
   * declared behind it, for the characters beyond.
   */
  webRange?: string;
  /** The characters the full face is declared for behind its cut; all when absent. */
  webFullRange?: string;
  /**
   * A browser's WOFF2 cut of the face to the few characters text in other scripts borrows from
   * it (`webSignRange`: the taka sign of prices), declared last so that it alone is fetched for
   * them.
   */
  webSignSource?: number;
  webSignRange?: string;
  /** Only for browsers (phones have their own way to the face). */
  webOnly?: boolean;
  /** How text shows while the face loads: in a fallback face (the default), or hidden. */
  display?: 'swap' | 'block';
}

const ICONS_IN_USE = require('../../assets/fonts/MaterialIconsInUse.ttf') as number;
const ALL_ICONS =
  require('@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf') as number;

/** The browser's cut of the icon face: the icons the app draws (`tools/icon-font/`). */
export const ICON_FAMILIES_IN_USE = 'MaterialIconsInUse';
/** The icon faces of the browser's icons, the cut-down one first. */
export const ICON_FAMILIES = `${ICON_FAMILIES_IN_USE}, MaterialIconsAll`;

/** The Bengali block with the marks, joiners and signs Bengali text uses beside it. */
const BENGALI_RANGE =
  'U+0951-0952,U+0964-0965,U+0980-09FE,U+1CD0-1CF9,U+200C-200D,U+20B9,U+25CC,U+A8F1';

/** The Bengali characters other languages show too: the taka sign (tools/web-fonts/make.mjs). */
const BENGALI_SIGN_RANGE = 'U+09F3';

/**
 * What the browser's cuts of the Latin faces hold (tools/web-fonts/make.mjs writes them): the
 * Latin-1 letters, the common punctuation and signs. A character beyond them takes the full face.
 */
export const LATIN_RANGE =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,' +
  'U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

/**
 * The other scripts the Latin faces draw (Latin Extended, Greek, Cyrillic, Vietnamese): their
 * full files are declared for these behind the cuts, and fetched only for such a character.
 */
const BEYOND_LATIN_RANGE =
  'U+0100-024F,U+0259,U+0370-03FF,U+0400-052F,U+1E00-1FFF,U+2070-20CF,U+2100-218F,' +
  'U+2C60-2C7F,U+A720-A7FF';

/**
 * The faces, each with the browser's WOFF2 file of its family where there is one: the Latin
 * text faces' files are cuts to `LATIN_RANGE`; the Bengali ones hold their whole range, the
 * icon fonts every icon.
 */
const withWebFiles = (faces: AppFontFace[]): readonly AppFontFace[] =>
  faces.map((face) => {
    const webSource = WEB_FONT_FILES[face.family];
    if (webSource === undefined) return face;
    const webSignSource = WEB_SIGN_FONT_FILES[face.family];
    if (webSignSource !== undefined) {
      return { ...face, webSource, webSignSource, webSignRange: BENGALI_SIGN_RANGE };
    }
    if (face.unicodeRange || face.webOnly) return { ...face, webSource };
    return { ...face, webSource, webRange: LATIN_RANGE, webFullRange: BEYOND_LATIN_RANGE };
  });

/** Every text face of the app, by the family names `fonts.ts` gives out. */
export const APP_FONT_FACES: readonly AppFontFace[] = withWebFiles([
  { family: 'Lato_400Regular', source: Lato_400Regular },
  { family: 'Lato_700Bold', source: Lato_700Bold },
  { family: 'Roboto_400Regular', source: Roboto_400Regular },
  { family: 'Roboto_500Medium', source: Roboto_500Medium },
  { family: 'Roboto_700Bold', source: Roboto_700Bold },
  {
    family: 'NotoSansBengali_400Regular',
    source: NotoSansBengali_400Regular,
    unicodeRange: BENGALI_RANGE,
  },
  {
    family: 'NotoSansBengali_500Medium',
    source: NotoSansBengali_500Medium,
    unicodeRange: BENGALI_RANGE,
  },
  {
    family: 'NotoSansBengali_700Bold',
    source: NotoSansBengali_700Bold,
    unicodeRange: BENGALI_RANGE,
  },
  // The phones draw icons with the icon package's own font.
  { family: 'MaterialIconsInUse', source: ICONS_IN_USE, webOnly: true, display: 'block' },
  { family: 'MaterialIconsAll', source: ALL_ICONS, webOnly: true, display: 'block' },
]);
