import { Text, View } from 'react-native';

import type { ColorName } from '../../theme/AppColors';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { roboto } from '../../theme/fonts';

export type BadgeTone = 'running' | 'delivered' | 'stopped';

/** Each tone's colour; the page's colour on each meets 4.5:1, and the text says the state too. */
const TONES: Record<BadgeTone, ColorName> = {
  running: 'mainColor',
  delivered: 'green',
  stopped: 'stopped',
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
  const colors = useAppColors();
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: colors[TONES[tone]],
        borderRadius: 5,
        paddingHorizontal: 8,
        paddingVertical: 3,
      }}
    >
      <Text
        style={{
          color: colors.white,
          fontFamily: roboto(500),
          fontSize: Dimensions.fontSizeExtraSmall,
        }}
      >
        {text}
      </Text>
    </View>
  );
}
