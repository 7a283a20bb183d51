/*
 * Loads one order with its lines and shows its details, progress and the actions its status
 * allows. The order controller holds the state: `loadOrder` fills it, the screen reads the entry
 * for its own id, and the body and action area are drawn from that entry. Opening the page, a push
 * message, a restored connection after a failure, the track button and a refused payment all lead
 * to the same reload. Dialogs go through `Nav`, and the cancel dialog watches the controller
 * itself, so it follows the running request without the screen's help.
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { ConfirmationDialog } from '../../components/ConfirmationDialog';
import { CustomButton } from '../../components/CustomButton';
import { MessageWithAction } from '../../components/MessageWithAction';
import {
  DEFAULT_FOOD_NOTE,
  OrderController,
  type OrderDetailsState,
} from '../../controllers/OrderController';
import { SplashController } from '../../controllers/SplashController';
import { Nav } from '../../framework/Nav';
import { registry } from '../../framework/registry';
import { useController } from '../../framework/useController';
import { usePageTitle } from '../../framework/usePageTitle';
import { useTr } from '../../framework/useTr';
import { DateConverter } from '../../helper/DateConverter';
import { amountText, formatMoney } from '../../helper/money';
import { isRunningStatus, type OrderModel } from '../../models/OrderModel';
import { PushMessagingToken } from '../../platform/push/types';
import { onReconnected } from '../../routes/reconnected';
import { RouteHelper } from '../../routes/RouteHelper';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { lato, roboto } from '../../theme/fonts';
import { OrderAgainButton } from './OrderAgainButton';
import { OrderAppBar } from './OrderAppBar';
import { RunningOrderEstimate, scheduledOnDeviceClock } from './OrderEstimate';
import { OrderTimeController } from '../../controllers/OrderTimeController';
import { useFeature } from '../common/featureControllers';
import { OrderBadge } from './OrderBadge';
import { OrderProgressTimeline } from './OrderProgressTimeline';

/**
 * Caps the width of the details and of the buttons below them, so both columns line up on a wide
 * window.
 */
const MAX_WIDTH = 1170;

/**
 * Tracks the order and loads its lines together, with the configuration the dates depend on:
 * the splash loaded it, so it is fetched only when that failed.
 */
async function loadOrder(orderId: number): Promise<void> {
  const orders = registry.find(OrderController);
  const splash = registry.find(SplashController);
  // All requests start before the first is awaited, so the wait is that of the slowest and not the
  // sum. A configuration already held contributes `undefined`, which `Promise.all` takes as
  // finished.
  await Promise.all([
    orders.trackOrder(String(orderId)),
    orders.getOrderDetails(String(orderId)),
    splash.configModel ? undefined : splash.getConfigData(),
  ]);
}

/**
 * Gives the translation key for the payment method; a method other than cash or wallet, or none at
 * all, reads as digital payment.
 */
function paymentKey(method: string | null): string {
  if (method === 'cash_on_delivery') return 'cash_on_delivery';
  if (method === 'wallet') return 'wallet_payment';
  return 'digital_payment';
}

/**
 * The payment's state in words: paid, a refund asked for, cash due at the door, or not paid yet.
 */
export function paymentStateKey(order: OrderModel): string {
  // The order of the checks matters: a refund request outranks 'paid', so a paid order with a
  // refund asked for reads 'refund_requested'. In the same way a cash order already marked paid
  // reads 'paid', and only an unpaid one says that cash is due.
  if (order.orderStatus === 'refund_requested') return 'refund_requested';
  if (order.paymentStatus === 'paid') return 'paid';
  if (order.paymentMethod === 'cash_on_delivery') return 'cash_on_delivery';
  return 'unpaid';
}

/**
 * Places two pieces at opposite edges of a line. Both sides may shrink, so a long address or dish
 * name wraps instead of pushing the other side out.
 */
function Row({ start, end, testID }: { start: ReactNode; end: ReactNode; testID?: string }) {
  return (
    <View
      testID={testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingVertical: 6,
        gap: 10,
      }}
    >
      <View style={{ flexShrink: 1 }}>{start}</View>
      <View style={{ flexShrink: 1, alignItems: 'flex-end' }}>{end}</View>
    </View>
  );
}

function Label({
  text,
  color: givenColor,
  size = 15,
  bold = false,
  testID,
}: {
  text: string;
  color?: string;
  size?: number;
  bold?: boolean;
  testID?: string;
}) {
  const colors = useAppColors();
  // Resolved here and not as a parameter default, because the theme's colours come from a hook and
  // are known only inside the component.
  const color = givenColor ?? colors.mainBlackColor;
  return (
    <Text testID={testID} style={{ fontFamily: roboto(bold ? 700 : 400), fontSize: size, color }}>
      {text}
    </Text>
  );
}

function Divider() {
  const colors = useAppColors();
  return <View style={{ height: 1, marginVertical: 8, backgroundColor: colors.divider }} />;
}

function StatusLine({ order }: { order: OrderModel }) {
  const colors = useAppColors();
  const tr = useTr();
  const status = order.orderStatus;
  const dot = status === 'failed' || status === 'refunded' ? colors.redAccent : colors.green;
  // Only a delivered order shows a time next to its words, for example "delivered_at 05 Mar 2024
  // 03:30 PM"; any other status is used directly as a translation key.
  const text =
    status === 'delivered'
      ? `${tr('delivered_at')} ${DateConverter.dateTimeStringToDateTime(order.delivered ?? '')}`
      : tr(status ?? '');
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
      <View
        testID="status-dot"
        style={{ width: 7, height: 7, borderRadius: 4, backgroundColor: dot }}
      />
      <Text
        testID="order-status-text"
        style={{ fontFamily: roboto(400), fontSize: 15, color: colors.mainBlackColor }}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * The cancel confirmation, bound to the controller so it shows progress while the request runs.
 * The answer closes this dialog by its own id: when a tap outside closed it first, the screen
 * under it stays.
 */
function CancelDialog({ orderId, dialog }: { orderId: number; dialog: { id?: number } }) {
  const tr = useTr();
  // Subscribes the dialog on its own, since it is opened through `Nav` and gets nothing from the
  // screen's later renders. Without this, `isLoading` would keep the value it had when the dialog
  // opened.
  const orders = useController(OrderController);
  // `dialog.id` is read when "yes" is pressed, not when the dialog is drawn, so it already holds
  // the id that `openCancelDialog` filled in.
  return (
    <ConfirmationDialog
      description={tr('are_you_sure_to_cancel')}
      isLoading={orders.isLoading}
      onYesPressed={() => void orders.cancelOrder(orderId, dialog.id)}
    />
  );
}

/** Pay later: a fresh token for this order, then its payment page. */
async function payNow(order: OrderModel): Promise<void> {
  // Found without subscribing, because this runs from a button press and not during a render.
  const orders = registry.find(OrderController);
  // The payment page opens only after 'ready'; 'refused' reloads the order, and with any other
  // outcome this function does nothing more.
  const outcome = await orders.requestPaymentToken(String(order.id));
  if (outcome === 'ready') Nav.toNamed(RouteHelper.getPaymentRoute(String(order.id), order.userId));
  // The order may have moved on meanwhile (paid in another tab, cancelled): show it as it is.
  else if (outcome === 'refused') void loadOrder(order.id);
}

function openCancelDialog(orderId: number): void {
  // The dialog needs its own id, but `Nav.dialog` returns one only after it has been given the
  // element. The empty holder is passed in first and filled afterwards; a plain number would be
  // fixed as undefined.
  const dialog: { id?: number } = {};
  dialog.id = Nav.dialog(<CancelDialog orderId={orderId} dialog={dialog} />);
}

function SwitchToCashDialog() {
  const tr = useTr();
  return (
    <ConfirmationDialog
      description={tr('are_you_sure_to_switch')}
      onYesPressed={() => Nav.back()}
    />
  );
}

/**
 * Chooses the buttons from the order's status. A pending order offers tracking and cancelling, an
 * accepted one tracking only, and one no longer running offers ordering again. A cancelled order
 * shows a notice in place of the track and cancel buttons.
 */
function OrderActions({
  order,
  showCancelled,
  onTrack,
}: {
  order: OrderModel;
  /**
   * True after a cancel even while `order` still carries its earlier status; it replaces the track
   * and cancel buttons and hides the pay button until a reload brings the new status.
   */
  showCancelled: boolean;
  /**
   * Run by the track button; the screen passes its reload here, so tracking refreshes this page
   * and opens no other.
   */
  onTrack: () => void;
}) {
  const colors = useAppColors();
  const tr = useTr();
  const orders = useController(OrderController);
  // Subscribed, so a configuration that arrives after the order still updates the buttons that
  // depend on it.
  const config = useController(SplashController).configModel;
  const status = order.orderStatus;
  return (
    <View
      style={{
        width: '100%',
        maxWidth: MAX_WIDTH,
        alignSelf: 'center',
        gap: 10,
        padding: Dimensions.width20,
      }}
    >
      {/* The service's own notice of the cancel reloads the order at once: a cancelled order
          keeps saying so. */}
      {showCancelled || status === 'canceled' ? (
        <View
          testID="order-cancelled"
          style={{
            height: 50,
            borderRadius: 5,
            backgroundColor: colors.yellowColor,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Label text={tr('order_cancelled')} color={colors.onYellow} bold />
        </View>
      ) : (
        <View style={{ flexDirection: 'row', gap: 10 }}>
          {isRunningStatus(status) ? (
            <View style={{ flex: 1 }}>
              <CustomButton
                testID="details-track-order"
                buttonText={tr('track_order')}
                onPressed={onTrack}
              />
            </View>
          ) : null}
          {status === 'pending' ? (
            <Pressable
              testID="cancel-order"
              accessibilityRole="button"
              accessibilityLabel={tr('cancel_order')}
              onPress={() => openCancelDialog(order.id)}
              style={{
                flex: 1,
                minHeight: 50,
                borderRadius: 10,
                backgroundColor: colors.yellowColor,
                alignItems: 'center',
                justifyContent: 'center',
                paddingHorizontal: 16,
              }}
            >
              <Label
                text={tr('cancel_order')}
                color={colors.onYellow}
                size={Dimensions.fontSizeLarge}
                bold
              />
            </Pressable>
          ) : null}
        </View>
      )}
      {isRunningStatus(status) ? null : <OrderAgainButton orderId={order.id} />}
      {orders.canPayLater(order) && !showCancelled ? (
        <CustomButton
          testID="pay-now"
          buttonText={tr('pay_now')}
          onPressed={() => void payNow(order)}
        />
      ) : null}
      {status === 'failed' && config?.cashOnDelivery !== undefined ? (
        <CustomButton
          testID="switch-to-cash"
          buttonText={tr('switch_to_cash_on_delivery')}
          onPressed={() => Nav.dialog(<SwitchToCashDialog />)}
        />
      ) : null}
    </View>
  );
}

/**
 * Draws the loaded order from top to bottom: identity and times, payment and address, lines, note,
 * totals, progress and finally the actions. It holds no state, so a reload shows up as soon as the
 * screen passes new details.
 */
function OrderDetailsBody({
  details,
  onTrack,
}: {
  /**
   * Narrows `order` to non-null: the screen renders this body only after checking it, so nothing
   * below has to handle a missing order.
   */
  details: OrderDetailsState & { order: OrderModel };
  onTrack: () => void;
}) {
  const colors = useAppColors();
  const tr = useTr();
  const { order, lines } = details;
  // May be undefined while the opening hours are not known. It is passed on with the scheduled
  // time, which is converted from the shop's zone to the device's clock before it is formatted.
  const shopTimeZone = useFeature(OrderTimeController).hours?.timeZone;
  // Adds price times quantity over the lines: 12.5 × 2 + 3.0 × 1 gives "28.0". The text serves as
  // both item price and total, because delivery is shown as free; a fee would need a separate sum.
  const itemPrice = amountText(lines.reduce((sum, line) => sum + line.price * line.quantity, 0));
  // An order sent without a note carries the stand-in words, which are no note to show.
  const note = order.orderNote === DEFAULT_FOOD_NOTE ? null : order.orderNote;
  // The actions sit inside the scroll view but outside the padded column, because they bring their
  // own width limit and padding.
  return (
    <ScrollView testID="order-details" contentContainerStyle={{ paddingBottom: 20 }}>
      <View
        style={{
          width: '100%',
          maxWidth: MAX_WIDTH,
          alignSelf: 'center',
          paddingHorizontal: Dimensions.width20,
          paddingTop: 10,
        }}
      >
        <Row
          start={<Label text={`${tr('order_id')}:`} />}
          end={<Label testID="order-id" text={String(order.id)} bold />}
        />
        <Row
          start={<AppIcon name="timer" color={colors.yellowColor} />}
          end={
            <Label
              testID="created-at"
              text={DateConverter.dateTimeStringToDateTime(order.createdAt ?? '')}
              color={colors.titleColor}
            />
          }
        />
        {order.scheduled === 1 ? (
          <Row
            start={
              <Label
                text={`${tr('scheduled_at')}: ${DateConverter.dateTimeStringToDateTime(
                  scheduledOnDeviceClock(order.scheduledAt ?? '', shopTimeZone),
                )}`}
              />
            }
            end={null}
          />
        ) : null}
        <Divider />
        <Row
          start={<Label text={tr('order_type')} />}
          end={<Label text={tr(order.orderType ?? '')} color={colors.titleColor} />}
        />
        <Row
          start={<Label text={tr('payment')} />}
          end={<Label text={tr(paymentKey(order.paymentMethod))} color={colors.titleColor} />}
        />
        <Row
          testID="payment-state"
          start={<Label text={tr('payment_status')} />}
          end={<OrderBadge text={tr(paymentStateKey(order))} />}
        />
        <Row
          testID="order-address"
          start={<Label text={tr('address')} />}
          end={
            <Label
              text={
                order.orderType === 'take_away'
                  ? tr('collect_at_shop')
                  : (order.deliveryAddress?.address ?? '')
              }
              color={colors.titleColor}
            />
          }
        />
        <Divider />
        <Row
          testID="item-count-row"
          start={
            <Text style={{ fontFamily: roboto(400), fontSize: 15, color: colors.mainBlackColor }}>
              {`${tr('item')}: `}
              <Text
                testID="item-count"
                style={{ color: colors.mainColor, fontFamily: roboto(700) }}
              >
                {String(lines.length)}
              </Text>
            </Text>
          }
          end={<StatusLine order={order} />}
        />
        {lines.map((line) => (
          <Row
            key={line.id}
            testID={`order-line-${line.id}`}
            start={
              <Label
                text={`${line.quantity} × ${line.foodName ?? `#${line.foodId}`}`}
                color={colors.titleColor}
              />
            }
            end={<Label text={formatMoney(line.price * line.quantity)} />}
          />
        ))}
        <Divider />
        {note !== null && note !== '' ? (
          <View style={{ paddingVertical: 6 }}>
            <Label text={tr('additional_note')} />
            <View
              style={{
                marginTop: 6,
                borderWidth: 1,
                borderColor: colors.divider,
                borderRadius: 5,
                padding: 10,
              }}
            >
              <Text style={{ fontFamily: lato(), fontSize: 14, color: colors.titleColor }}>
                {note}
              </Text>
            </View>
          </View>
        ) : null}
        <Row
          start={<Label text={tr('item_price')} />}
          end={<Label testID="item-price" text={itemPrice} />}
        />
        <Row
          start={<Label text={tr('delivery_fee')} />}
          end={<Label text={tr('free')} color={colors.mainColor} bold />}
        />
        <Divider />
        <Row
          start={
            <Label
              text={tr('total_amount')}
              size={Dimensions.fontSizeLarge}
              color={colors.mainColor}
              bold
            />
          }
          end={
            <Label
              testID="total-amount"
              text={itemPrice}
              size={Dimensions.fontSizeLarge}
              color={colors.mainColor}
              bold
            />
          }
        />
        <Divider />
        {isRunningStatus(order.orderStatus) ? <RunningOrderEstimate order={order} /> : null}
        <OrderProgressTimeline order={order} />
      </View>
      <OrderActions order={order} showCancelled={details.showCancelled} onTrack={onTrack} />
    </ScrollView>
  );
}

/** One order with its lines, totals and progress; reloads on each push message while open. */
export function OrderDetailsScreen({ orderId }: { orderId: number }) {
  const colors = useAppColors();
  const tr = useTr();
  usePageTitle(tr('order_details'));
  // Subscribes the screen to the controller; the details are read from it on each render and not
  // copied into local state, so a finished load appears through this subscription.
  const orders = useController(OrderController);
  // Keeps its identity while the order id stays the same. Both effects below depend on it, so a
  // new function on each render would subscribe again and reload after every render.
  const reload = useCallback(() => void loadOrder(orderId), [orderId]);

  useEffect(() => {
    // Listening starts before the first load, so a message that arrives while the load is running
    // still triggers another one. The message's content is not looked at: any push reloads this
    // order.
    const stop = registry.find(PushMessagingToken).onMessage(reload);
    reload();
    // Ends the subscription when the screen closes or the order id changes; without it a closed
    // screen would go on reloading its order.
    return stop;
  }, [reload]);

  // Looked up by this screen's own id, not as "the current order": with order 8 opened over order
  // 7, both screens read the same controller, and each must keep its own entry.
  const details = orders.detailsOf(String(orderId));
  const { order, failure } = details;
  // Details that could not load come by themselves once the connection is back.
  useEffect(() => (failure === 'failed' ? onReconnected(reload) : undefined), [failure, reload]);
  // The branches are tried in order. 'not_found' wins over everything and offers only the way
  // back, since trying again would not help. A failed load takes over the page only when no order
  // is held, so a failed reload leaves an order with its lines on show. Without an order or with
  // no lines the progress circle stays, and the body comes last, when both are present.
  return (
    <View testID="order-details-screen" style={{ flex: 1, backgroundColor: colors.white }}>
      <OrderAppBar title={tr('order_details')} withBack />
      {failure === 'not_found' ? (
        <MessageWithAction
          testID="order-not-found"
          message={tr('order_not_found')}
          actionLabel={tr('go_back')}
          actionTestID="order-not-found-action"
          onAction={() => Nav.back()}
          style={{ flex: 1 }}
        />
      ) : failure === 'failed' && order === null ? (
        <MessageWithAction
          testID="order-details-failed"
          message={tr('order_load_failed')}
          actionLabel={tr('try_again')}
          actionTestID="order-details-failed-action"
          onAction={reload}
          style={{ flex: 1 }}
        />
      ) : details.lines.length === 0 || order === null ? (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator
            testID="order-details-loading"
            color={colors.mainColor}
            accessibilityLabel={tr('loading')}
          />
        </View>
      ) : (
        <OrderDetailsBody details={{ ...details, order }} onTrack={reload} />
      )}
    </View>
  );
}
