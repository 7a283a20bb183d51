import type { ImageSourcePropType } from 'react-native';

import { logoImages } from './logoImages';

/** The app's own pictures, by the names the screens use. */
export const Images = {
  logo: logoImages.logo,
  logoName: require('../../assets/image/logo_name.png') as ImageSourcePropType,
  icon: require('../../assets/image/icon.png') as ImageSourcePropType,
  warning: require('../../assets/image/warning.png') as ImageSourcePropType,
  emptyCart: require('../../assets/image/empty_cart.png') as ImageSourcePropType,
  pickMarker: require('../../assets/image/pick_marker.png') as ImageSourcePropType,
  tracking: require('../../assets/image/tracking.png') as ImageSourcePropType,
  logoPart1: logoImages.logoPart1,
  logoPart2: require('../../assets/img/logo part 2.png') as ImageSourcePropType,
  signInToContinue: require('../../assets/img/signintocontinue.png') as ImageSourcePropType,
  food0: require('../../assets/img/food0.png') as ImageSourcePropType,
};
