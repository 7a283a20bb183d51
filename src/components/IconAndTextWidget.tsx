/*
 * Draws an icon and a text side by side on one centred row; the icon's colour must be given, while
 * the text's falls back to the theme.
 */
import { View } from 'react-native';

import { useAppColors } from '../theme/useAppColors';
import { AppIcon, type IconName } from './AppIcon';
import { TextWidget } from './TextWidget';

export interface IconAndTextWidgetProps {
  icon: IconName;
  text: string;
  color?: string;
  iconColor: string;
}

export function IconAndTextWidget({
  icon,
  text,
  color: givenColor,
  iconColor,
}: IconAndTextWidgetProps) {
  const colors = useAppColors();
  // Only a missing colour takes the theme's: `??` passes an empty string through.
  const color = givenColor ?? colors.textColor;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <AppIcon name={icon} color={iconColor} />
      <View style={{ width: 5 }} />
      <TextWidget text={text} color={color} />
    </View>
  );
}
