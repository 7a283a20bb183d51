import type { ImageSourcePropType } from 'react-native';

// A browser draws the logos from their SVG files (texts as outlines): far fewer bytes than the
// PNGs, sharp at any size.
export const logoImages = {
  logo: require('../../assets/image/logo.svg') as ImageSourcePropType,
  logoPart1: require('../../assets/img/logo part 1.svg') as ImageSourcePropType,
  logoPart2: require('../../assets/img/logo part 2.svg') as ImageSourcePropType,
  logoName: require('../../assets/image/logo_name.svg') as ImageSourcePropType,
};
