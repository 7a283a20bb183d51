/*
 * Loads the logos from PNG files on phones, under the same four keys as the browser's SVG set.
 */
import type { ImageSourcePropType } from 'react-native';

export const logoImages = {
  logo: require('../../assets/image/logo.png') as ImageSourcePropType,
  logoPart1: require('../../assets/img/logo part 1.png') as ImageSourcePropType,
  logoPart2: require('../../assets/img/logo part 2.png') as ImageSourcePropType,
  logoName: require('../../assets/image/logo_name.png') as ImageSourcePropType,
};
