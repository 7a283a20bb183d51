/*
 * Lays out a small icon and a text side by side, 5 points apart.
 */
import { View } from 'react-native';

import { AppColors } from '../theme/AppColors';
import { AppIcon, type IconName } from './AppIcon';
import { TextWidget } from './TextWidget';

export interface IconAndTextWidgetProps {
  icon: IconName;
  text: string;
  /**
   * Colours the text only; the icon's colour is separate and has no default, so each caller must
   * choose it.
   */
  color?: string;
  iconColor: string;
}

export function IconAndTextWidget({
  icon,
  text,
  color = AppColors.textColor,
  iconColor,
}: IconAndTextWidgetProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <AppIcon name={icon} color={iconColor} />
      <View style={{ width: 5 }} />
      <TextWidget text={text} color={color} />
    </View>
  );
}
