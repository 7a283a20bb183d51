import { Text } from 'react-native';

import { AppColors } from '../theme/AppColors';
import { Dimensions } from '../theme/Dimensions';
import { roboto } from '../theme/fonts';

export interface BigTextProps {
  text: string;
  color?: string;
  /** 0 takes `Dimensions.font20`. */
  size?: number;
  /** The screen's heading, announced as such. */
  heading?: boolean;
}

/** A single-line heading, cut with an ellipsis. */
export function BigText({
  text,
  color = AppColors.mainBlackColor,
  size = 0,
  heading = false,
}: BigTextProps) {
  return (
    <Text
      accessibilityRole={heading ? 'header' : undefined}
      numberOfLines={1}
      ellipsizeMode="tail"
      style={{ color, fontFamily: roboto(400), fontSize: size === 0 ? Dimensions.font20 : size }}
    >
      {text}
    </Text>
  );
}
