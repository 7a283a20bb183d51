import { Platform } from 'react-native';

export type FontWeight = 400 | 500 | 700;

const ROBOTO: Record<FontWeight, string> = {
  400: 'Roboto_400Regular',
  500: 'Roboto_500Medium',
  700: 'Roboto_700Bold',
};
const LATO: Record<FontWeight, string> = {
  400: 'Lato_400Regular',
  500: 'Lato_400Regular',
  700: 'Lato_700Bold',
};
const BENGALI: Record<FontWeight, string> = {
  400: 'NotoSansBengali_400Regular',
  500: 'NotoSansBengali_500Medium',
  700: 'NotoSansBengali_700Bold',
};

// Browsers take a list and fall back per glyph, so Bengali text finds its font; phones fall
// back to the system's Bengali font by themselves.
function family(primary: Record<FontWeight, string>, weight: FontWeight): string {
  return Platform.OS === 'web'
    ? `${primary[weight]}, ${BENGALI[weight]}, sans-serif`
    : primary[weight];
}

export const roboto = (weight: FontWeight) => family(ROBOTO, weight);
/** The theme's font. */
export const lato = (weight: FontWeight = 400) => family(LATO, weight);
