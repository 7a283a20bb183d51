/*
 * Draws one payment method as a radio card that holds no selection of its own. A press sends the
 * card's index to the order controller, and the controller's change redraws the cards, each
 * comparing its index with the stored one. The check-out later turns that same index into the
 * payment method it sends: 0 becomes cash on delivery, any other number a digital payment.
 */
import { Pressable, Text, View } from 'react-native';

import { AppIcon, type IconName } from '../../components/AppIcon';
import type { RadioKeyProps } from '../../components/radioKeys';
import { OrderController } from '../../controllers/OrderController';
import { useController } from '../../framework/useController';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { lato, roboto } from '../../theme/fonts';

export interface PaymentOptionButtonProps {
  /** Its keys within its radio group. */
  radio?: RadioKeyProps;
  icon: IconName;
  title: string;
  /**
   * Cut to one line with an ellipsis on screen, while the accessibility label carries the full
   * title and subtitle.
   */
  subtitle: string;
  /** The payment index it selects. */
  index: number;
}

/** A payment method card; selected while the order's payment index is its own. */
export function PaymentOptionButton({
  icon,
  title,
  subtitle,
  index,
  radio,
}: PaymentOptionButtonProps) {
  const colors = useAppColors();
  const orders = useController(OrderController);
  // With paymentIndex 1, the card of index 1 is chosen and the card of index 0 is not. Indexes
  // must differ within a group, or two cards would show as chosen together.
  const selected = orders.paymentIndex === index;
  const tint = selected ? colors.mainColor : colors.disabled;
  // The radio keys are spread before the named props, so on a clash the props below them win.
  // Presses are off while an order is being placed.
  return (
    <Pressable
      ref={radio?.setNode}
      focusable={radio?.focusable}
      {...radio?.keys}
      testID={`payment-option-${index}`}
      accessibilityRole="radio"
      accessibilityLabel={`${title}, ${subtitle}`}
      accessibilityState={{ checked: selected, disabled: orders.isPlacing }}
      aria-checked={selected}
      disabled={orders.isPlacing}
      onPress={() => orders.setPaymentMethod(index)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: colors.white,
        borderRadius: 10,
        padding: Dimensions.width10,
        marginBottom: Dimensions.height10,
        shadowColor: 'rgba(0, 0, 0, 0.15)',
        shadowOffset: { width: 0, height: 1 },
        shadowRadius: 4,
        shadowOpacity: 1,
        elevation: 2,
      }}
    >
      <AppIcon name={icon} size={40} color={tint} />
      <View style={{ flex: 1, marginHorizontal: Dimensions.width10 }}>
        <Text
          numberOfLines={1}
          style={{
            fontFamily: roboto(500),
            fontSize: Dimensions.fontSizeLarge,
            color: colors.mainBlackColor,
          }}
        >
          {title}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{
            fontFamily: lato(),
            fontSize: Dimensions.fontSizeSmall,
            color: colors.disabled,
          }}
        >
          {subtitle}
        </Text>
      </View>
      {selected ? <AppIcon name="check-circle" size={24} color={colors.mainColor} /> : null}
    </Pressable>
  );
}
