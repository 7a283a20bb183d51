import type { ImageSourcePropType } from 'react-native';

/** The app's own pictures, by the names the screens use. */
export const Images = {
  logo: require('../../assets/image/logo.png') as ImageSourcePropType,
  logoName: require('../../assets/image/logo_name.png') as ImageSourcePropType,
  icon: require('../../assets/image/icon.png') as ImageSourcePropType,
  warning: require('../../assets/image/warning.png') as ImageSourcePropType,
  emptyCart: require('../../assets/image/empty_cart.png') as ImageSourcePropType,
  pickMarker: require('../../assets/image/pick_marker.png') as ImageSourcePropType,
  tracking: require('../../assets/image/tracking.png') as ImageSourcePropType,
  logoPart1: require('../../assets/img/logo part 1.png') as ImageSourcePropType,
  logoPart2: require('../../assets/img/logo part 2.png') as ImageSourcePropType,
  signInToContinue: require('../../assets/img/signintocontinue.png') as ImageSourcePropType,
  food0: require('../../assets/img/food0.png') as ImageSourcePropType,
};
