import type { ReactNode } from 'react';
import { Image, View } from 'react-native';

import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { Images } from '../../theme/images';

/**
 * The splash's layout: the logo (growing in on the splash itself) above the shop's name. The
 * start-up shows the same frame without the logo, so the name is on screen from the first
 * paint and stays put when the splash takes over.
 */
export function SplashFrame({
  logo,
  testID,
  children,
}: {
  logo?: ReactNode;
  testID?: string;
  /** Below the name (the splash's "try_again"). */
  children?: ReactNode;
}) {
  const colors = useAppColors();
  const width = Dimensions.SPLASH_IMG_WIDTH;
  return (
    <View
      testID={testID}
      style={{
        flex: 1,
        backgroundColor: colors.white,
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      {logo ?? <View style={{ width, height: width }} />}
      <Image
        source={Images.logoPart2}
        accessibilityElementsHidden
        importantForAccessibility="no"
        resizeMode="contain"
        style={{
          width,
          height: (width * 160) / 500,
          backgroundColor: colors.pictureSurface,
          borderRadius: 12,
        }}
      />
      {children}
    </View>
  );
}
