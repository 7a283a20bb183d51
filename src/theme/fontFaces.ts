// One import per weight: the packages' index files would bundle every weight they have.
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { NotoSansBengali_400Regular } from '@expo-google-fonts/noto-sans-bengali/400Regular';
import { NotoSansBengali_500Medium } from '@expo-google-fonts/noto-sans-bengali/500Medium';
import { NotoSansBengali_700Bold } from '@expo-google-fonts/noto-sans-bengali/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

import type { AppFontFace } from '../platform/fonts/types';

const ICONS_IN_USE = require('../../assets/fonts/MaterialIconsInUse.ttf') as number;
const ALL_ICONS =
  require('@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf') as number;

/** The icon faces of the browser's icons, the cut-down one first (`tools/icon-font/`). */
export const ICON_FAMILIES = 'MaterialIconsInUse, MaterialIconsAll';

/** The Bengali block with the marks, joiners and signs Bengali text uses beside it. */
const BENGALI_RANGE =
  'U+0951-0952,U+0964-0965,U+0980-09FE,U+1CD0-1CF9,U+200C-200D,U+20B9,U+25CC,U+A8F1';

/** Every text face of the app, by the family names `fonts.ts` gives out. */
export const APP_FONT_FACES: readonly AppFontFace[] = [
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
];
