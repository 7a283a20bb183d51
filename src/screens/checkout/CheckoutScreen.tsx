/*
 * Shows an order for review and lets the customer place it. The checkout flow supplies the lines,
 * amounts and addresses, OrderController the payment method and note, and OrderTimeController
 * decides whether a time section appears. Changes made in the sections or in the options sheet go
 * to these controllers, and the screen is drawn again from them instead of keeping copies of its
 * own. The button at the bottom hands over to the flow's placeOrder, and gives way to a loader
 * while work is going on.
 */
import { useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { CustomButton } from '../../components/CustomButton';
import { CustomLoader } from '../../components/CustomLoader';
import { NoDataScreen } from '../../components/NoDataScreen';
import type { CheckoutController } from '../../controllers/CheckoutController';
import { OrderController } from '../../controllers/OrderController';
import { OrderTimeController } from '../../controllers/OrderTimeController';
import { SplashController } from '../../controllers/SplashController';
import { Nav } from '../../framework/Nav';
import { registry } from '../../framework/registry';
import { useController } from '../../framework/useController';
import { useTr } from '../../framework/useTr';
import { formatMoney } from '../../helper/money';
import { RouteHelper } from '../../routes/RouteHelper';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { roboto } from '../../theme/fonts';
import { AddressChoices } from '../address/AddressChoiceRow';
import { OrderAppBar } from '../order/OrderAppBar';
import { openCheckoutOptions, type AcceptedPayments } from './CheckoutOptionsSheet';
import { TakeAwayOffer } from '../address/TakeAwayOffer';
import { useCheckoutText } from './checkoutText';
import { OrderTimeSection } from './OrderTimeSection';
import { OrderTypeChoice } from './OrderTypeButton';
import { useCheckout } from './useCheckout';
import { useFeature } from '../common/featureControllers';
import { useAddressMapAhead } from '../address/useAddressMapAhead';

/**
 * The white card that each part of the review sits in. The title takes all the free width of its
 * row, which pushes the action, if there is one, to the far end.
 */
function Section({
  title,
  action,
  children,
}: {
  title: string;
  /**
   * Left out by sections that hold their own controls or have nothing to change, such as the
   * delivery section and the totals.
   */
  action?: ReactNode;
  children: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <View
      style={{
        backgroundColor: colors.white,
        borderRadius: 12,
        padding: Dimensions.padding20,
        marginBottom: Dimensions.padding10,
      }}
    >
      <View
        style={{ flexDirection: 'row', alignItems: 'center', marginBottom: Dimensions.height10 }}
      >
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={{
            flex: 1,
            fontFamily: roboto(500),
            fontSize: Dimensions.font20,
            color: colors.mainBlackColor,
          }}
        >
          {title}
        </Text>
        {action}
      </View>
      {children}
    </View>
  );
}

/**
 * A text button for a section's title row. It keeps a height of at least 44 and reacts 8 points
 * beyond its edges, so the short word stays easy to hit.
 */
function TextAction({
  label,
  text,
  onPress,
  testID,
}: {
  /**
   * Read out in place of the visible text. Payment and note can both show the same word for
   * "change", so the label adds the section's title to tell the two buttons apart.
   */
  label: string;
  text: string;
  onPress: () => void;
  testID: string;
}) {
  const colors = useAppColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={{ minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 }}
    >
      <Text
        style={{
          fontFamily: roboto(500),
          fontSize: Dimensions.fontSizeLarge,
          color: colors.mainColor,
        }}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * One line of the totals, with the label at the left and the amount at the right. Both texts share
 * one style, so strong makes the whole row stand out.
 */
function AmountRow({
  label,
  value,
  strong = false,
  testID,
}: {
  label: string;
  /**
   * Already formatted by the caller, which lets the delivery fee row pass the word for "free"
   * instead of an amount when the fee is 0.
   */
  value: string;
  strong?: boolean;
  testID: string;
}) {
  const { bodyText } = useCheckoutText();
  // The spread comes first so that the bold font and larger size replace those of bodyText. Put
  // the other way round, bodyText's own values would win.
  const style = strong
    ? { ...bodyText, fontFamily: roboto(700), fontSize: Dimensions.font20 }
    : bodyText;
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 }}>
      <Text style={style}>{label}</Text>
      <Text testID={testID} style={style}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Lets the customer switch between delivery and collection and shows what belongs to the choice.
 * It reads flow.isDelivery while drawing, so it relies on being redrawn whenever the order type
 * changes.
 */
function DeliverySection({ flow }: { flow: CheckoutController }) {
  const { bodyText, quietText } = useCheckoutText();
  const colors = useAppColors();
  const tr = useTr();
  // Redrawn when the order type changes: it decides between the addresses and the shop.
  useController(OrderController);
  // A delivery with no saved address goes on to the address form.
  useAddressMapAhead(flow.isDelivery && flow.addresses.length === 0);
  // For a delivery this shows the saved addresses or a text saying there are none, then the
  // take-away offer if flow.outsideZone is set, and the button for a new address in either case.
  // For any other order type only the text about collecting at the shop remains, so no address can
  // be picked or added from here.
  return (
    <Section title={tr('delivery_option')}>
      <OrderTypeChoice deliveryAmount={flow.subtotal} />
      {flow.isDelivery ? (
        <View testID="checkout-addresses" style={{ marginTop: Dimensions.height10 }}>
          <Text style={{ ...bodyText, fontFamily: roboto(500), marginBottom: 4 }}>
            {tr('delivery_address')}
          </Text>
          {flow.addresses.length === 0 ? (
            <Text testID="checkout-no-address" style={quietText}>
              {tr('no_saved_address')}
            </Text>
          ) : (
            <AddressChoices flow={flow} />
          )}
          {flow.outsideZone ? <TakeAwayOffer fromCheckout inReview /> : null}
          <Pressable
            testID="checkout-add-address"
            accessibilityRole="button"
            accessibilityLabel={tr('add_new_address')}
            onPress={() => flow.addAddress()}
            style={{ flexDirection: 'row', alignItems: 'center', minHeight: 44 }}
          >
            <AppIcon name="add" size={22} color={colors.mainColor} />
            <Text style={{ ...bodyText, color: colors.mainColor, marginLeft: Dimensions.width10 }}>
              {tr('add_new_address')}
            </Text>
          </Pressable>
        </View>
      ) : (
        <Text testID="checkout-take-away" style={{ ...quietText, marginTop: Dimensions.height10 }}>
          {tr('collect_at_shop')}
        </Text>
      )}
    </Section>
  );
}

/** The review of an order before it is placed: lines, totals, where it goes, how it is paid. */
export function CheckoutScreen() {
  const { bodyText, quietText } = useCheckoutText();
  const colors = useAppColors();
  const tr = useTr();
  const flow = useCheckout();
  const orderTime = useFeature(OrderTimeController);
  const orders = useController(OrderController);
  // Read from the registry while drawing, not through useController, so the line takes the
  // configuration as it stands at that moment. It may be undefined, which the optional chaining
  // below allows for.
  const config = registry.find(SplashController).configModel;
  // Comparing with true turns a missing configuration or an unset flag into false, so a method
  // counts as accepted only when the shop's configuration says so outright.
  const accepted: AcceptedPayments = {
    cashOnDelivery: config?.cashOnDelivery === true,
    digitalPayment: config?.digitalPayment === true,
  };
  // Taken out as plain booleans for the effect's dependency list. The accepted object is new on
  // each render, so depending on it would run the effect after every render instead of only when a
  // flag changes.
  const { cashOnDelivery, digitalPayment } = accepted;
  // An untouched choice shows (and sends) a method the shop accepts.
  useEffect(() => {
    orders.followAcceptedPayments(cashOnDelivery, digitalPayment);
  }, [orders, cashOnDelivery, digitalPayment]);
  // The arrow returns whatever reviewOpened returns, and React treats a returned function as the
  // effect's cleanup, to be run on leaving the screen or when flow changes. Adding braces without
  // a return would drop that cleanup.
  useEffect(() => flow.reviewOpened(), [flow]);
  // Used by both the payment and the note section, since one sheet holds both settings. The sheet
  // gets the accepted methods and the subtotal as they were in the render that drew the button.
  const openOptions = () => openCheckoutOptions(accepted, flow.subtotal);
  const lines = flow.lines;
  // Covers work in the flow as well as in OrderController. It swaps the place-order button for the
  // loader, and it also holds back the empty-cart page below, so that lines running out during
  // placing do not make the review vanish.
  const busy = flow.isPlacing || orders.isLoading;
  // Index 0 is cash on delivery, and any other value is shown as digital payment. The options
  // sheet uses the same numbering, 0 and 1, so the two have to change together.
  const paymentKey = orders.paymentIndex === 0 ? 'cash_on_delivery' : 'digital_payment';
  // Trimmed so that a note made only of blanks counts as none. Three spaces become '', which shows
  // the hint in the quiet style and labels the action "add" instead of "change".
  const note = orders.foodNote.trim();
  // An empty cart gets a page with only a way back to the menu, which clears the stack. Otherwise
  // the sections scroll above a fixed bar. A line shows its unit price times its quantity, so 3 of
  // a dish at 4 are shown as 12. The time section appears only if the shop has hours. While
  // flow.canPlace is false the button gets no press handler, and so it cannot start an order.
  return (
    <View style={{ flex: 1, backgroundColor: colors.buttonBackgroundColor }}>
      <OrderAppBar title={tr('review_order')} withBack />
      {lines.length === 0 && !busy ? (
        <View style={{ flex: 1, backgroundColor: colors.white }}>
          <NoDataScreen text={tr('Your cart is empty!')} />
          <View style={{ paddingHorizontal: Dimensions.width20 }}>
            <CustomButton
              testID="checkout-back-to-menu"
              buttonText={tr('back_to_menu')}
              onPressed={() => Nav.offAllNamed(RouteHelper.initial)}
            />
          </View>
        </View>
      ) : (
        <>
          <ScrollView
            testID="checkout-review"
            contentContainerStyle={{
              padding: Dimensions.padding20,
              width: '100%',
              maxWidth: 1170,
              alignSelf: 'center',
            }}
          >
            <Section title={tr('your_order')}>
              {lines.map((line) => (
                <View
                  key={line.id}
                  testID={`checkout-line-${line.product.id}`}
                  style={{ flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 }}
                >
                  <Text
                    style={{
                      ...bodyText,
                      fontFamily: roboto(500),
                      color: colors.mainColor,
                      width: 40,
                    }}
                  >
                    {`${line.quantity} ×`}
                  </Text>
                  <Text style={{ ...bodyText, flex: 1 }} numberOfLines={2}>
                    {line.title}
                  </Text>
                  <Text style={bodyText}>{formatMoney(line.price * line.quantity)}</Text>
                </View>
              ))}
            </Section>
            <DeliverySection flow={flow} />
            {orderTime.hours ? (
              <Section title={tr('order_time')}>
                <OrderTimeSection />
              </Section>
            ) : null}
            <Section
              title={tr('payment')}
              action={
                <TextAction
                  testID="checkout-change-payment"
                  label={`${tr('change')}: ${tr('payment')}`}
                  text={tr('change')}
                  onPress={openOptions}
                />
              }
            >
              <Text testID="checkout-payment" style={bodyText}>
                {tr(paymentKey)}
              </Text>
            </Section>
            <Section
              title={tr('additional_note')}
              action={
                <TextAction
                  testID="checkout-change-note"
                  label={`${tr(note === '' ? 'add' : 'change')}: ${tr('additional_note')}`}
                  text={tr(note === '' ? 'add' : 'change')}
                  onPress={openOptions}
                />
              }
            >
              <Text testID="checkout-note" style={note === '' ? quietText : bodyText}>
                {note === '' ? tr('note_hint') : note}
              </Text>
            </Section>
            <Section title={tr('total_amount')}>
              <AmountRow
                testID="checkout-subtotal"
                label={tr('subtotal')}
                value={formatMoney(flow.subtotal)}
              />
              <AmountRow
                testID="checkout-delivery-fee"
                label={tr('delivery_fee')}
                value={flow.deliveryFee === 0 ? tr('free') : formatMoney(flow.deliveryFee)}
              />
              <View
                style={{
                  height: 1,
                  backgroundColor: colors.buttonBackgroundColor,
                  marginVertical: 6,
                }}
              />
              <AmountRow
                testID="checkout-total"
                label={tr('total_amount')}
                value={formatMoney(flow.total)}
                strong
              />
            </Section>
          </ScrollView>
          <View
            style={{
              padding: Dimensions.padding20,
              backgroundColor: colors.white,
              borderTopLeftRadius: Dimensions.radius20,
              borderTopRightRadius: Dimensions.radius20,
            }}
          >
            {busy ? (
              <View style={{ height: 50 }}>
                <CustomLoader />
              </View>
            ) : (
              <CustomButton
                testID="place-order"
                buttonText={`${tr('place_order')} · ${formatMoney(flow.total)}`}
                onPressed={flow.canPlace ? () => void flow.placeOrder() : undefined}
              />
            )}
          </View>
        </>
      )}
    </View>
  );
}
