import { Text, View, type ViewStyle } from 'react-native';

import { Dimensions } from '../theme/Dimensions';
import { roboto } from '../theme/fonts';
import { useAppColors } from '../theme/useAppColors';
import { AppIcon } from './AppIcon';

/** A line of text beside a clock, in a tinted box: when the shop opens, when an order comes. */
export function ClockNote({
  testID,
  text,
  style,
}: {
  testID: string;
  text: string;
  /** Where the box stands among its neighbours. */
  style: ViewStyle;
}) {
  const colors = useAppColors();
  return (
    <View
      testID={testID}
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          gap: 8,
          paddingVertical: 10,
          paddingHorizontal: 14,
          borderRadius: 10,
          backgroundColor: colors.buttonBackgroundColor,
        },
        style,
      ]}
    >
      <AppIcon name="schedule" color={colors.mainColor} size={22} />
      <Text
        style={{
          flex: 1,
          fontFamily: roboto(500),
          fontSize: Dimensions.fontSizeLarge,
          color: colors.mainBlackColor,
        }}
      >
        {text}
      </Text>
    </View>
  );
}
