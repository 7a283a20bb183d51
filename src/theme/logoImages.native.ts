import type { ImageSourcePropType } from 'react-native';

export const logoImages = {
  logo: require('../../assets/image/logo.png') as ImageSourcePropType,
  logoPart1: require('../../assets/img/logo part 1.png') as ImageSourcePropType,
};
