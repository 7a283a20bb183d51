import { Text } from 'react-native';

import { useAppColors } from '../theme/useAppColors';
import { Dimensions } from '../theme/Dimensions';
import { roboto } from '../theme/fonts';

export interface BigTextProps {
  text: string;
  color?: string;
  /** 0 takes `Dimensions.font20`. */
  size?: number;
  /** The screen's heading, announced as such. */
  heading?: boolean;
  /** Lets a dialog or sheet name itself by this text. */
  nativeID?: string;
}

/** A single-line heading, cut with an ellipsis. */
export function BigText({
  text,
  color: givenColor,
  size = 0,
  heading = false,
  nativeID,
}: BigTextProps) {
  const colors = useAppColors();
  const color = givenColor ?? colors.mainBlackColor;
  return (
    <Text
      accessibilityRole={heading ? 'header' : undefined}
      nativeID={nativeID}
      numberOfLines={1}
      ellipsizeMode="tail"
      style={{ color, fontFamily: roboto(400), fontSize: size === 0 ? Dimensions.font20 : size }}
    >
      {text}
    </Text>
  );
}
