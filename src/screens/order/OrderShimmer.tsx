import { View } from 'react-native';

import type { OrderController } from '../../controllers/OrderController';
import { useTr } from '../../framework/useTr';
import { useAppColors } from '../../theme/useAppColors';

/**
 * The order screen's test expects exactly this many rows, so change both together.
 */
const ROWS = 10;

function Bar({ width, height }: { width: number; height: number }) {
  const colors = useAppColors();
  return <View style={{ width, height, borderRadius: 2, backgroundColor: colors.placeholder }} />;
}

/** Ten still placeholder rows shaped like order rows, standing in for a list not loaded yet. */
export function OrderShimmer(_props: { orderController: OrderController }) {
  const colors = useAppColors();
  const tr = useTr();
  // The dividing line starts 70 points in, which is the 60-point square plus the 10-point margin,
  // so it lines up with the text bars.
  return (
    <View
      testID="order-shimmer"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={tr('loading')}
      style={{ paddingHorizontal: 20 }}
    >
      {Array.from({ length: ROWS }, (_, index) => (
        <View key={index} testID="order-shimmer-row">
          <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 10 }}>
            <Bar width={60} height={60} />
            <View style={{ flex: 1, marginLeft: 10, gap: 10 }}>
              <Bar width={100} height={15} />
              <Bar width={150} height={15} />
            </View>
            <View style={{ alignItems: 'flex-end', gap: 10 }}>
              <Bar width={50} height={20} />
              <Bar width={70} height={20} />
            </View>
          </View>
          <View style={{ height: 1, marginLeft: 70, backgroundColor: colors.placeholder }} />
        </View>
      ))}
    </View>
  );
}
