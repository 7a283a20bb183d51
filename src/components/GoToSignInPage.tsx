/*
 * Fills the screen with a picture and a large button that leads to the sign-in route. It does not
 * check whether anyone is signed in, so the screen that renders it must decide that. Sizes are
 * read from `Dimensions` on each render.
 */
import { Image, Pressable, View } from 'react-native';

import { Nav } from '../framework/Nav';
import { useTr } from '../framework/useTr';
import { useAppColors } from '../theme/useAppColors';
import { Dimensions } from '../theme/Dimensions';
import { Images } from '../theme/images';
import { AppIcon } from './AppIcon';
import { BigText } from './BigText';

/** The prompt signed-out customers see in place of their own content. */
export function GoToSignInPage() {
  const colors = useAppColors();
  const tr = useTr();
  // Translated once and used both as the button's accessible name and as its visible text, so the
  // two can't drift apart.
  const label = tr('sign_into_your_account');
  // The picture leaves 20 on each side but stops growing at 400 wide, and its height is 0.83 of
  // that width. A screen 390 wide gives 350 by 290.5; one 1000 wide gives 400 by 332.
  return (
    <View
      style={{
        width: Dimensions.screenSizeWidth,
        height: Dimensions.screenSizeHeight,
        backgroundColor: colors.white,
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <Image
        source={Images.signInToContinue}
        style={{
          width: Math.min(Dimensions.screenSizeWidth - 40, 400),
          height: Math.min(Dimensions.screenSizeWidth - 40, 400) * 0.83,
          backgroundColor: colors.pictureSurface,
          borderRadius: 20,
        }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        aria-hidden
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => Nav.toNamed('/sign-in')}
        style={{
          height: 100,
          marginHorizontal: 20,
          alignSelf: 'stretch',
          backgroundColor: colors.mainColor,
          borderRadius: 20,
          flexDirection: 'row',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <BigText text={label + ' '} color={colors.white} />
        <AppIcon name="login" size={30} color={colors.white} />
      </Pressable>
    </View>
  );
}
