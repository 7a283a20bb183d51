/*
 * Renders a themed pressable whose enabled state, fill and accessibility state all derive from
 * whether `onPressed` was given. There is no separate disabled prop: a caller disables the button
 * by passing undefined. The label is shown as received, so callers translate it first.
 */
import { Pressable, Text, type ViewStyle } from 'react-native';

import { useAppColors } from '../theme/useAppColors';
import { Dimensions } from '../theme/Dimensions';
import { textStyles } from '../theme/styles';

export interface CustomButtonProps {
  onPressed?: () => void;
  buttonText: string;
  transparent?: boolean;
  /** Space around the button, as margin styles. */
  margin?: ViewStyle;
  /**
   * A minimum height: the button grows if its label wraps.
   */
  height?: number;
  /**
   * An upper bound, not a fixed width. The button fills its parent up to this value and is centred
   * beyond it.
   */
  width?: number;
  radius?: number;
  testID?: string;
}

/** The standard button; without `onPressed` it is disabled. */
export function CustomButton({
  onPressed,
  buttonText,
  transparent = false,
  margin,
  height = 50,
  width = 1170,
  radius = 10,
  testID,
}: CustomButtonProps) {
  const colors = useAppColors();
  // The disabled test comes first, so a transparent button without a handler still gets the
  // disabled surface; its label keeps the main colour.
  const backgroundColor = !onPressed
    ? colors.disabledSurface
    : transparent
      ? 'transparent'
      : colors.mainColor;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={buttonText}
      accessibilityState={{ disabled: !onPressed }}
      disabled={!onPressed}
      onPress={onPressed}
      style={{
        ...margin,
        maxWidth: width,
        width: '100%',
        alignSelf: 'center',
        minHeight: height,
        borderRadius: radius,
        backgroundColor,
        justifyContent: 'center',
        alignItems: 'center',
        paddingHorizontal: 16,
      }}
    >
      <Text
        style={{
          ...textStyles().robotoBold,
          fontSize: Dimensions.fontSizeLarge,
          color: transparent ? colors.mainColor : colors.card,
          textAlign: 'center',
        }}
      >
        {buttonText}
      </Text>
    </Pressable>
  );
}
