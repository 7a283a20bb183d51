import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { AuthController } from '../../controllers/AuthController';
import { SplashController } from '../../controllers/SplashController';
import { SplashFlow } from '../../controllers/SplashFlow';
import { registry } from '../../framework/registry';
import { loadCatalogueAhead } from '../../helper/catalogueLoad';
import { connectivity } from '../../platform/connectivity';
import { Dimensions } from '../../theme/Dimensions';
import { Images } from '../../theme/images';
import { SplashFrame } from './SplashFrame';

const LOGO_ANIMATION_MS = 2000;

/** The first route: the logo grows in while the configuration loads, then the app routes on. */
export function SplashScreen() {
  const [scale] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: 1,
      duration: LOGO_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    const flow = new SplashFlow({
      splash: registry.find(SplashController),
      auth: registry.find(AuthController),
      connectivity,
      prepareHome: loadCatalogueAhead,
    });
    flow.start(() => animation.start());
    return () => {
      animation.stop();
      flow.stop();
    };
  }, [scale]);

  const width = Dimensions.SPLASH_IMG_WIDTH;
  return (
    <SplashFrame
      testID="splash"
      logo={
        <Animated.Image
          source={Images.logoPart1}
          accessibilityLabel="velmora"
          resizeMode="contain"
          style={{ width, height: width, transform: [{ scale }] }}
        />
      }
    />
  );
}
