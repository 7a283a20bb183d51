/*
 * Lets the customer pick a payment method, an order type and a note in a bottom sheet. A payment
 * choice goes to OrderController as soon as it is made, while the typed note stays in a variable
 * of openCheckoutOptions until the sheet closes and is stored then. The sheet component therefore
 * never writes the note to the controller itself.
 */
import { useState } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';

import { AppTextField } from '../../components/AppTextField';
import { useRadioKeys } from '../../components/radioKeys';
import { OrderController } from '../../controllers/OrderController';
import { Nav } from '../../framework/Nav';
import { registry } from '../../framework/registry';
import { tr as translate } from '../../framework/translations';
import { useController } from '../../framework/useController';
import { useTr } from '../../framework/useTr';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { roboto } from '../../theme/fonts';
import { OrderTypeChoice } from './OrderTypeButton';
import { PaymentOptionButton } from './PaymentOptionButton';

/**
 * A flag that is false leaves its method out of the sheet altogether, rather than showing it
 * disabled.
 */
export interface AcceptedPayments {
  cashOnDelivery: boolean;
  digitalPayment: boolean;
}

function Heading({ text }: { text: string }) {
  const colors = useAppColors();
  return (
    <Text
      accessibilityRole="header"
      style={{
        fontFamily: roboto(500),
        fontSize: Dimensions.fontSizeLarge,
        color: colors.mainBlackColor,
        marginTop: Dimensions.height20,
        marginBottom: Dimensions.height10,
      }}
    >
      {text}
    </Text>
  );
}

function CheckoutOptionsSheet({
  accepted,
  totalAmount,
  initialNote,
  onNoteChange,
}: {
  accepted: AcceptedPayments;
  /**
   * Passed on to OrderTypeChoice as deliveryAmount and used for nothing else here. The review
   * screen fills it with the flow's subtotal.
   */
  totalAmount: number;
  initialNote: string;
  onNoteChange: (note: string) => void;
}) {
  const colors = useAppColors();
  const tr = useTr();
  const { height } = useWindowDimensions();
  // Starts from initialNote once. As with any useState, a later change of that prop would not
  // reach the field while the sheet is open.
  const [note, setNote] = useState(initialNote);
  const orders = useController(OrderController);
  // Holds the accepted method indexes in display order, with -1 marking a method to filter out.
  // Both accepted gives [0, 1]; digital payment alone gives [1].
  const payments = [accepted.cashOnDelivery ? 0 : -1, accepted.digitalPayment ? 1 : -1].filter(
    (index) => index >= 0,
  );
  // The radio keys count positions in the shown list, while the controller stores method indexes,
  // so both directions are translated through payments. With digital payment alone, index 1 sits
  // at position 0, and choosing position 0 calls setPaymentMethod(1).
  const paymentRadio = useRadioKeys(payments.length, payments.indexOf(orders.paymentIndex), (i) =>
    orders.setPaymentMethod(payments[i]),
  );
  return (
    <View
      testID="checkout-options"
      accessibilityViewIsModal
      style={{
        minHeight: height * 0.9,
        padding: Dimensions.width20,
        backgroundColor: colors.white,
      }}
    >
      <View accessibilityRole="radiogroup" accessibilityLabel={tr('payment')}>
        {accepted.cashOnDelivery ? (
          <PaymentOptionButton
            icon="money"
            title={tr('cash_on_delivery')}
            subtitle={tr('pay_your_payment_after_getting_food')}
            index={0}
            radio={paymentRadio(payments.indexOf(0))}
          />
        ) : null}
        {accepted.digitalPayment ? (
          <PaymentOptionButton
            icon="payment"
            title={tr('digital_payment')}
            subtitle={tr('faster_and_safe_way')}
            index={1}
            radio={paymentRadio(payments.indexOf(1))}
          />
        ) : null}
      </View>
      <Heading text={tr('delivery_option')} />
      <OrderTypeChoice deliveryAmount={totalAmount} />
      <Heading text={tr('additional_info')} />
      <AppTextField
        testID="order-note"
        hintText={tr('note_hint')}
        icon="note"
        maxLines
        value={note}
        onChangeText={(text) => {
          // The text is kept twice: the caller's copy is what gets stored on closing, and the
          // state below makes the controlled field show what was typed.
          onNoteChange(text);
          setNote(text);
        }}
      />
    </View>
  );
}

/**
 * Opens the payment, delivery and note options. However the sheet closes (its backdrop, Escape,
 * the back button), the note is stored without its leading and trailing blanks.
 */
export function openCheckoutOptions(accepted: AcceptedPayments, totalAmount: number): void {
  // This is a plain function, not a component, so it looks the controller up in the registry
  // instead of using a hook.
  const orders = registry.find(OrderController);
  // Shared by the two callbacks below: onNoteChange overwrites it and onClosed reads its last
  // value. If nothing is typed, the starting note is written back, trimmed.
  let note = orders.foodNote;
  Nav.bottomSheet(
    <CheckoutOptionsSheet
      accepted={accepted}
      totalAmount={totalAmount}
      initialNote={note}
      onNoteChange={(text) => (note = text)}
    />,
    {
      heightFraction: 0.9,
      label: translate('payment_and_delivery_options'),
      onClosed: () => orders.setFoodNote(note.trim()),
    },
  );
}
