import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { Images } from '../../theme/images';

/** The logo growing from nothing to its full size over `growMs`, on the native driver. */
export function SplashLogo({ size, growMs }: { size: number; growMs: number }) {
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: 1,
      duration: growMs,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [scale, growMs]);
  return (
    <Animated.Image
      source={Images.logoPart1}
      accessibilityLabel="velmora"
      resizeMode="contain"
      style={{ width: size, height: size, transform: [{ scale }] }}
    />
  );
}
