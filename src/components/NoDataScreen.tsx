/*
 * Stacks a picture above a centred line of text, both sized from the screen's height; the picture
 * is hidden from screen readers, so the text must carry the message.
 */
import { Image, Text, View } from 'react-native';

import { useAppColors } from '../theme/useAppColors';
import { Dimensions } from '../theme/Dimensions';
import { Images } from '../theme/images';

/** The empty-list view: a picture and a line of text. */
export function NoDataScreen({ text }: { text: string }) {
  const colors = useAppColors();
  // With a height of 800, the picture is 176 points square, the gap 24 and the font size 14.
  const h = Dimensions.screenSizeHeight;
  return (
    <View
      style={{
        paddingHorizontal: 20,
        paddingVertical: 200,
        justifyContent: 'center',
        alignItems: 'stretch',
      }}
    >
      <Image
        source={Images.emptyCart}
        style={{ width: h * 0.22, height: h * 0.22, alignSelf: 'center' }}
        accessibilityIgnoresInvertColors
        aria-hidden
      />
      <View style={{ height: h * 0.03 }} />
      <Text style={{ textAlign: 'center', color: colors.disabled, fontSize: h * 0.0175 }}>
        {text}
      </Text>
    </View>
  );
}
