import { Pressable, Text, View } from 'react-native';

import { RadioDot } from '../../components/RadioDot';
import { useRadioKeys, type RadioKeyProps } from '../../components/radioKeys';
import { OrderController } from '../../controllers/OrderController';
import { useController } from '../../framework/useController';
import { useTr } from '../../framework/useTr';
import { amountText } from '../../helper/money';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { lato } from '../../theme/fonts';

export interface OrderTypeButtonProps {
  /** Its keys within its radio group. */
  radio?: RadioKeyProps;
  /** The order type it selects. */
  value: string;
  title: string;
  /**
   * Either the base sum that is divided by ten for the price, or -1 while it is not known yet.
   */
  amount: number;
  /**
   * When true, amount is not looked at.
   */
  isFree: boolean;
}

/** The price text of an order type: free, still calculating (−1), or a tenth of the amount. */
export function orderTypePriceText(
  value: string,
  amount: number,
  isFree: boolean,
  tr: (key: string) => string,
): string {
  // Tested before the -1 case, so a free type reads as free even while its amount is pending.
  if (value === 'take_away' || isFree) return tr('free');
  if (amount === -1) return tr('calculating');
  // The price is a tenth of the amount: 42 gives $4.2 and 100 gives $10.0. amountText also removes
  // float residue, so 0.1 + 0.2 ends as $0.03.
  return '$' + amountText(amount / 10);
}

/** A radio row choosing the order type, with its price in parentheses. */
export function OrderTypeButton({ value, title, amount, isFree, radio }: OrderTypeButtonProps) {
  const colors = useAppColors();
  const tr = useTr();
  const orders = useController(OrderController);
  const selected = orders.orderType === value;
  const price = orderTypePriceText(value, amount, isFree, tr);
  return (
    <Pressable
      ref={radio?.setNode}
      focusable={radio?.focusable}
      {...radio?.keys}
      testID={`order-type-${value}`}
      accessibilityRole="radio"
      accessibilityLabel={`${title} (${price})`}
      accessibilityState={{ checked: selected, disabled: orders.isPlacing }}
      aria-checked={selected}
      disabled={orders.isPlacing}
      onPress={() => orders.setOrderType(value)}
      style={{ flexDirection: 'row', alignItems: 'center', minHeight: 44 }}
    >
      <RadioDot chosen={selected} style={{ marginRight: Dimensions.width10 }} />
      <Text
        style={{
          fontFamily: lato(),
          fontSize: Dimensions.fontSizeLarge,
          color: colors.mainBlackColor,
        }}
      >
        {title}
      </Text>
      <Text
        style={{
          fontFamily: lato(),
          fontSize: Dimensions.fontSizeLarge,
          color: colors.textColor,
        }}
      >
        {` (${price})`}
      </Text>
    </Pressable>
  );
}

/** The order types in the choice's order. */
const ORDER_TYPES = ['delivery', 'take_away'];

/** The radio group choosing between a delivery and a take-away. */
export function OrderTypeChoice({ deliveryAmount }: { deliveryAmount: number }) {
  const tr = useTr();
  const orders = useController(OrderController);
  const radio = useRadioKeys(ORDER_TYPES.length, ORDER_TYPES.indexOf(orders.orderType), (i) =>
    orders.setOrderType(ORDER_TYPES[i]),
  );
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={tr('delivery_option')}>
      {/* The shop charges nothing for delivery, so the row says so rather than a made-up fee. */}
      <OrderTypeButton
        value="delivery"
        title={tr('home_delivery')}
        amount={deliveryAmount}
        isFree
        radio={radio(0)}
      />
      <OrderTypeButton
        value="take_away"
        title={tr('take_away')}
        amount={10}
        isFree
        radio={radio(1)}
      />
    </View>
  );
}
