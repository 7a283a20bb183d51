/*
 * Draws a coloured bar that reaches under the status bar, with the title centred between two slots
 * of equal width.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { textStyles } from '../../theme/styles';

/** The title bar of the account screens, with an optional control at its start. */
export function AccountAppBar({ title, leading }: { title: string; leading?: ReactNode }) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  // The empty slot at the end matches the 56 of the leading one, so the title stays centred with
  // or without a control. The inset is added to the height as well as the padding: with an inset
  // of 44 the bar is at least 100 high, leaving 56 for its content.
  return (
    <View
      style={{
        backgroundColor: colors.mainColor,
        paddingTop: insets.top,
        minHeight: 56 + insets.top,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <View style={{ width: 56, alignItems: 'center' }}>{leading}</View>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={{
          ...textStyles().robotoMedium,
          fontSize: Dimensions.fontSizeExtraLarge,
          color: colors.white,
          flex: 1,
          textAlign: 'center',
        }}
      >
        {title}
      </Text>
      <View style={{ width: 56 }} />
    </View>
  );
}
