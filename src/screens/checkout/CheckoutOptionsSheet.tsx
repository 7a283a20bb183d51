import { useEffect, useState } from 'react';
import { Platform, Text, useWindowDimensions, View } from 'react-native';

import { AppTextField } from '../../components/AppTextField';
import { OrderController } from '../../controllers/OrderController';
import { Nav } from '../../framework/Nav';
import { registry } from '../../framework/registry';
import { useTr } from '../../framework/useTr';
import { AppColors } from '../../theme/AppColors';
import { Dimensions } from '../../theme/Dimensions';
import { roboto } from '../../theme/fonts';
import { OrderTypeButton } from './OrderTypeButton';
import { PaymentOptionButton } from './PaymentOptionButton';

export interface AcceptedPayments {
  cashOnDelivery: boolean;
  digitalPayment: boolean;
}

function Heading({ text }: { text: string }) {
  return (
    <Text
      accessibilityRole="header"
      style={{
        fontFamily: roboto(500),
        fontSize: Dimensions.fontSizeLarge,
        color: AppColors.mainBlackColor,
        marginTop: Dimensions.height20,
        marginBottom: Dimensions.height10,
      }}
    >
      {text}
    </Text>
  );
}

/** Escape closes what is on top in a browser, as the back button does on a phone. */
function useEscapeCloses(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      Nav.back();
    };
    // Caught on the way down: text fields stop their keys from bubbling up.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, []);
}

function CheckoutOptionsSheet({
  accepted,
  totalAmount,
  initialNote,
  onNoteChange,
}: {
  accepted: AcceptedPayments;
  totalAmount: number;
  initialNote: string;
  onNoteChange: (note: string) => void;
}) {
  const tr = useTr();
  const { height } = useWindowDimensions();
  const [note, setNote] = useState(initialNote);
  useEscapeCloses();
  return (
    <View
      testID="checkout-options"
      accessibilityViewIsModal
      style={{
        minHeight: height * 0.9,
        padding: Dimensions.width20,
        backgroundColor: AppColors.white,
      }}
    >
      {accepted.cashOnDelivery ? (
        <PaymentOptionButton
          icon="money"
          title={tr('cash_on_delivery')}
          subtitle={tr('pay_your_payment_after_getting_food')}
          index={0}
        />
      ) : null}
      {accepted.digitalPayment ? (
        <PaymentOptionButton
          icon="payment"
          title={tr('digital_payment')}
          subtitle={tr('faster_and_safe_way')}
          index={1}
        />
      ) : null}
      <Heading text={tr('delivery_option')} />
      <View accessibilityRole="radiogroup">
        {/* The shop charges nothing for delivery, so the row says so rather than a made-up fee. */}
        <OrderTypeButton value="delivery" title={tr('home_delivery')} amount={totalAmount} isFree />
        <OrderTypeButton value="take_away" title={tr('take_away')} amount={10} isFree />
      </View>
      <Heading text={tr('additional_info')} />
      <AppTextField
        testID="order-note"
        hintText={tr('note_hint')}
        icon="note"
        maxLines
        value={note}
        onChangeText={(text) => {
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
  const orders = registry.find(OrderController);
  let note = orders.foodNote;
  Nav.bottomSheet(
    <CheckoutOptionsSheet
      accepted={accepted}
      totalAmount={totalAmount}
      initialNote={note}
      onNoteChange={(text) => (note = text)}
    />,
    { heightFraction: 0.9, onClosed: () => orders.setFoodNote(note.trim()) },
  );
}
