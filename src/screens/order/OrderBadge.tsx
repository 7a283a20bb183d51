import { Text, View } from 'react-native';

import { AppColors } from '../../theme/AppColors';
import { Dimensions } from '../../theme/Dimensions';
import { roboto } from '../../theme/fonts';

/** White text on the shop's colour: an order's status in the list, its payment in the details. */
export function OrderBadge({ text }: { text: string }) {
  return (
    <View
      style={{
        backgroundColor: AppColors.mainColor,
        borderRadius: 5,
        paddingHorizontal: 8,
        paddingVertical: 3,
      }}
    >
      <Text
        style={{
          color: AppColors.white,
          fontFamily: roboto(500),
          fontSize: Dimensions.fontSizeExtraSmall,
        }}
      >
        {text}
      </Text>
    </View>
  );
}
