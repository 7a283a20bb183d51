import { Text, View } from 'react-native';

import { AppColors } from '../../theme/AppColors';
import { Dimensions } from '../../theme/Dimensions';
import { roboto } from '../../theme/fonts';

export type BadgeTone = 'running' | 'delivered' | 'stopped';

/** Each tone's colour; white text on each meets 4.5:1, and the text says the state as well. */
const TONES: Record<BadgeTone, string> = {
  running: AppColors.mainColor,
  delivered: AppColors.green,
  stopped: '#C62828',
};

/** The tone of an order's status: under way, delivered, or stopped (cancelled, failed, refunded). */
export function statusTone(status: string | null): BadgeTone {
  if (status === 'delivered') return 'delivered';
  if (status === 'canceled' || status === 'failed' || status === 'refunded') return 'stopped';
  if (status === 'refund_requested') return 'stopped';
  return 'running';
}

/** White text on a tone's colour: an order's status in the list, its payment in the details. */
export function OrderBadge({
  text,
  tone = 'running',
  testID,
}: {
  text: string;
  tone?: BadgeTone;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: TONES[tone],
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
