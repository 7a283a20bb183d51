/*
 * Lays out a coloured disc holding an icon, a fixed gap and a one-line label, side by side. The
 * row, the label and the default icon colour follow the current theme, while the caller chooses
 * the disc's fill. Nothing here reacts to a press, so a row that should be tappable needs a
 * pressable around it.
 */
import { View } from 'react-native';

import { useAppColors } from '../theme/useAppColors';
import { AppIcon, type IconName } from './AppIcon';
import { BigText } from './BigText';

export interface AccountWidgetsProps {
  backgroundColor: string;
  icon: IconName;
  iconColor?: string;
  text: string;
}

/** One row of the account screen: a round icon and a line of text. */
export function AccountWidgets({
  backgroundColor,
  icon,
  iconColor: givenIconColor,
  text,
}: AccountWidgetsProps) {
  const colors = useAppColors();
  // Only a missing colour falls back to the theme's white; a colour that is given is used as it
  // stands.
  const iconColor = givenIconColor ?? colors.white;
  return (
    <View
      style={{
        backgroundColor: colors.white,
        paddingLeft: 20,
        paddingVertical: 10,
        flexDirection: 'row',
        alignItems: 'center',
        shadowColor: 'rgba(158, 158, 158, 0.05)',
        shadowOffset: { width: 2, height: 1 },
        shadowRadius: 5,
        shadowOpacity: 1,
      }}
    >
      <View
        style={{
          width: 50,
          height: 50,
          borderRadius: 25,
          backgroundColor,
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <AppIcon name={icon} color={iconColor} />
      </View>
      <View style={{ width: 20 }} />
      <BigText text={text} color={colors.mainBlackColor} />
    </View>
  );
}
