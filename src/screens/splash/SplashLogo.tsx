import { Image, StyleSheet, type ImageStyle } from 'react-native';

import { Images } from '../../theme/images';

// A browser has no native driver: a CSS animation grows the logo on the compositor, so the page's
// main thread stays free for the start-up while it runs.
const styles = StyleSheet.create({
  grow: {
    animationKeyframes: { from: { transform: 'scale(0)' }, to: { transform: 'scale(1)' } },
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  } as ImageStyle,
});

/** The logo growing from nothing to its full size over `growMs`. */
export function SplashLogo({ size, growMs }: { size: number; growMs: number }) {
  return (
    <Image
      source={Images.logoPart1}
      accessibilityRole="image"
      accessibilityLabel="velmora"
      resizeMode="contain"
      style={[
        { width: size, height: size },
        styles.grow,
        { animationDuration: `${growMs}ms` } as ImageStyle,
      ]}
    />
  );
}
