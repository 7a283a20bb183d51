/*
 * Shows how placing an order ended, with status 1 as the only success. A placed order gets its
 * number, the summary kept by the checkout controller, an estimate and a button to track it. A
 * failed one shows a warning, and after a short delay a dialog opens on top. Both outcomes offer a
 * way home that replaces the whole stack, so going back does not return here.
 */
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { CustomButton } from '../../components/CustomButton';
import type { PlacedOrder } from '../../controllers/CheckoutController';
import { Nav } from '../../framework/Nav';
import { usePageTitle } from '../../framework/usePageTitle';
import { useTr } from '../../framework/useTr';
import { formatMoney } from '../../helper/money';
import { intParam, RouteHelper } from '../../routes/RouteHelper';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { lato, roboto } from '../../theme/fonts';
import { PlacedOrderEstimate } from '../order/OrderEstimate';
import { PaymentFailedDialog } from './PaymentFailedDialog';
import { checkout } from './useCheckout';

/** How long a failure shows before the dialog offers the way out. */
export const FAILED_DIALOG_DELAY_MS = 1000;

/** What was ordered and its total, as the review showed them. */
function PlacedSummary({ summary }: { summary: PlacedOrder }) {
  const colors = useAppColors();
  const tr = useTr();
  // Base style for the rows. The total row spreads it and then replaces only the font family, so
  // size and colour stay the same throughout.
  const text = {
    fontFamily: lato(),
    fontSize: Dimensions.fontSizeLarge,
    color: colors.mainBlackColor,
  } as const;
  // Each line's amount is printed as it was handed over, without multiplying by the quantity shown
  // beside it. Rows are keyed by position, which is enough because the list is only displayed and
  // not reordered here.
  return (
    <View
      testID="placed-order-summary"
      style={{
        alignSelf: 'stretch',
        marginTop: Dimensions.height20,
        padding: Dimensions.padding20,
        borderRadius: 12,
        backgroundColor: colors.buttonBackgroundColor,
      }}
    >
      {summary.lines.map((line, at) => (
        <View key={at} style={{ flexDirection: 'row', paddingVertical: 3 }}>
          <Text style={{ ...text, flex: 1 }}>{`${line.quantity} × ${line.title}`}</Text>
          <Text style={text}>{formatMoney(line.amount)}</Text>
        </View>
      ))}
      <View style={{ height: 1, backgroundColor: colors.white, marginVertical: 6 }} />
      <View style={{ flexDirection: 'row' }}>
        <Text style={{ ...text, flex: 1, fontFamily: roboto(700) }}>{tr('total_amount')}</Text>
        <Text testID="placed-order-total" style={{ ...text, fontFamily: roboto(700) }}>
          {formatMoney(summary.total)}
        </Text>
      </View>
    </View>
  );
}

/** The outcome of an order: 1 placed, otherwise failed. */
export function OrderSuccessfulScreen({ orderID, status }: { orderID: string; status: number }) {
  const colors = useAppColors();
  const tr = useTr();
  // Only the exact number 1 counts as placed. A status of 0, 2 or NaN leads to the failure texts
  // and the dialog.
  const placed = status === 1;
  // Asked for by order id, and only after a success. It can be undefined, in which case the
  // summary block is left out while the rest of the success page still shows.
  const summary = placed ? checkout().placedOrder(orderID) : undefined;
  // The id arrives as text, but the details route is built from a number. When intParam gives
  // undefined, the order number and the tracking button are left out, and the home button is drawn
  // solid as the only action.
  const orderNumber = intParam(orderID);
  usePageTitle(tr(placed ? 'order_successful' : 'order_failed'));
  // Does nothing for a placed order. For a failure the dialog is opened as not dismissible, so the
  // customer has to leave through what the dialog itself offers.
  useEffect(() => {
    if (placed) return;
    const timer = setTimeout(
      () => Nav.dialog(<PaymentFailedDialog />, { dismissible: false }),
      FAILED_DIALOG_DELAY_MS,
    );
    // Without this, leaving within the delay of 1000 ms would still open the failure dialog over
    // whichever screen came next.
    return () => clearTimeout(timer);
  }, [placed]);
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: colors.white,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View
        style={{
          width: '100%',
          maxWidth: 1170,
          alignItems: 'center',
          padding: Dimensions.padding20,
        }}
      >
        <AppIcon
          name={placed ? 'check-circle-outline' : 'warning'}
          size={100}
          color={colors.mainColor}
        />
        <View style={{ height: Dimensions.height30 }} />
        <Text
          accessibilityRole="header"
          style={{
            textAlign: 'center',
            fontSize: Dimensions.fontSizeLarge,
            fontFamily: roboto(500),
            color: colors.mainBlackColor,
          }}
        >
          {tr(placed ? 'you_placed_the_order_successfully' : 'your_order_is_failed_to_place')}
        </Text>
        <View style={{ height: Dimensions.height10 }} />
        <Text
          style={{
            textAlign: 'center',
            fontSize: Dimensions.fontSizeSmall,
            fontFamily: roboto(400),
            color: colors.disabled,
          }}
        >
          {tr(placed ? 'order_successful' : 'order_failed')}
        </Text>
        {placed && orderNumber !== undefined ? (
          <Text
            testID="placed-order-number"
            style={{
              marginTop: Dimensions.height10,
              textAlign: 'center',
              fontSize: Dimensions.fontSizeLarge,
              fontFamily: roboto(700),
              color: colors.mainBlackColor,
            }}
          >
            {`${tr('order_id')}: #${orderNumber}`}
          </Text>
        ) : null}
        {summary ? <PlacedSummary summary={summary} /> : null}
        {placed ? (
          <View style={{ alignSelf: 'stretch', marginTop: Dimensions.height20 }}>
            <PlacedOrderEstimate orderId={orderID} />
          </View>
        ) : null}
        <View style={{ height: Dimensions.height30 }} />
        {placed && orderNumber !== undefined ? (
          <CustomButton
            testID="track-placed-order"
            buttonText={tr('track_order')}
            margin={{ marginBottom: Dimensions.height10 }}
            onPressed={() => {
              // Back from the order's details leads home, never to this outcome. The details
              // open once home has taken the stack's place (a browser's history follows it).
              Nav.offAllNamed(RouteHelper.initial);
              // A delay of 0 still waits until the running press handler has finished. The timer
              // is not tied to an effect's cleanup on purpose of order: it has to fire even though
              // this screen may be gone by then.
              setTimeout(() => Nav.toNamed(RouteHelper.getOrderDetailsRoute(orderNumber)), 0);
            }}
          />
        ) : null}
        <CustomButton
          testID="back-to-home"
          buttonText={tr('back_to_home')}
          transparent={placed && orderNumber !== undefined}
          onPressed={() => Nav.offAllNamed(RouteHelper.initial)}
        />
      </View>
    </View>
  );
}
