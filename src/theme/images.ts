import type { ImageSourcePropType } from 'react-native';

import { logoImages } from './logoImages';

/** The app's own pictures, by the names the screens use. */
export const Images = {
  logo: logoImages.logo,
  logoName: logoImages.logoName,
  icon: require('../../assets/image/icon.png') as ImageSourcePropType,
  warning: require('../../assets/image/warning.png') as ImageSourcePropType,
  emptyCart: require('../../assets/image/empty_cart.png') as ImageSourcePropType,
  pickMarker: require('../../assets/image/pick_marker.png') as ImageSourcePropType,
  tracking: require('../../assets/image/tracking.png') as ImageSourcePropType,
  logoPart1: logoImages.logoPart1,
  logoPart2: logoImages.logoPart2,
  signInToContinue: require('../../assets/img/signintocontinue.png') as ImageSourcePropType,
  food0: require('../../assets/img/food0.png') as ImageSourcePropType,
};
