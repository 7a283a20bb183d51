import { Text } from 'react-native';

import { useAppColors } from '../theme/useAppColors';
import { Dimensions } from '../theme/Dimensions';
import { lato } from '../theme/fonts';

export interface TextWidgetProps {
  text: string;
  color?: string;
  /** 0 takes `Dimensions.font18`. */
  size?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  numberOfLines?: number;
}

/** Body text in the theme's font. */
export function TextWidget({
  text,
  color: givenColor,
  size = 0,
  height = 1.2,
  numberOfLines,
}: TextWidgetProps) {
  const colors = useAppColors();
  const color = givenColor ?? colors.textColor;
  const fontSize = size === 0 ? Dimensions.font18 : size;
  return (
    <Text
      numberOfLines={numberOfLines}
      style={{ color, fontSize, lineHeight: fontSize * height, fontFamily: lato() }}
    >
      {text}
    </Text>
  );
}
