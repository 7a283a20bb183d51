import type { ImageSourcePropType } from 'react-native';

// A browser draws the logos from their SVG files (they hold no text): a tenth of the PNGs' bytes,
// sharp at any size.
export const logoImages = {
  logo: require('../../assets/image/logo.svg') as ImageSourcePropType,
  logoPart1: require('../../assets/img/logo part 1.svg') as ImageSourcePropType,
};
