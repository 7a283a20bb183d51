/*
 * Shows the cart's lines, lets their quantities be changed and leads on to payment options and
 * check-out. The lines come from CartController: the page, the top row, the steppers and the
 * bottom bar each bind to it, so a step made through stepLine shows up in all of them without
 * passing values around. The page name that came with the route decides where the back button and
 * a tap on a picture lead. While OrderController is loading, a loader stands in for the bottom
 * bar, and a cart holding no food offers a way to the menu instead.
 */
import { useState } from 'react';
import { FlatList, Pressable, Text, View, type ViewStyle } from 'react-native';

import { AppIcon, type IconName } from '../../components/AppIcon';
import { CommonTextButton } from '../../components/CommonTextButton';
import { CustomButton } from '../../components/CustomButton';
import { CustomLoader } from '../../components/CustomLoader';
import { NetworkImage } from '../../components/NetworkImage';
import { NoDataScreen } from '../../components/NoDataScreen';
import { ScreenHeading } from '../../components/ScreenHeading';
import { CartController } from '../../controllers/CartController';
import { OrderController } from '../../controllers/OrderController';
import { PopularProduct } from '../../controllers/PopularProduct';
import { ProductController } from '../../controllers/ProductController';
import { SplashController } from '../../controllers/SplashController';
import { Nav } from '../../framework/Nav';
import { registry } from '../../framework/registry';
import { tr as translate } from '../../framework/translations';
import { useController } from '../../framework/useController';
import { usePageTitle } from '../../framework/usePageTitle';
import { useTr } from '../../framework/useTr';
import { showCustomSnackBar } from '../../helper/showCustomSnackBar';
import { snackBars } from '../../framework/snackBars';
import { formatMoney } from '../../helper/money';
import type { CartItem } from '../../models/CartItem';
import { RouteHelper } from '../../routes/RouteHelper';
import { ORDER_AGAIN_PAGE } from './orderAgain';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { lato, roboto } from '../../theme/fonts';
import { openCheckoutOptions, type AcceptedPayments } from '../checkout/CheckoutOptionsSheet';
import { checkout } from '../checkout/useCheckout';
import { captionOf } from '../food/foodParts';

/**
 * Shared by the normal row and the blank row of a line with quantity 0, so both take the same
 * height; the normal row adds a margin below.
 */
const LINE_HEIGHT = 100;

/** How long the undo of a removed line stays offered. */
export const UNDO_MS = 5000;

/** One step of a line; a step that takes the line out offers to put it back. */
function stepLine(line: CartItem, by: number): void {
  // Looks the controller up in the registry and translates with the plain function, because this
  // runs from a press handler, where hooks such as useController and useTr cannot be called.
  const cart = registry.find(CartController);
  // Read before the step, since the step may take the line out and its place would then be lost.
  // The undo below needs this index to put the line back where it stood.
  const at = cart.getCarts.findIndex((entry) => entry.product.id === line.product.id);
  cart.addItem(line.product, by);
  // A step down from 2 leaves 1 and ends here; a step down from 1 leaves 0 and goes on to offer
  // the undo. An index below 0 means the line was not in the cart beforehand, so there is no place
  // to restore.
  if (at < 0 || cart.getQuantity(line.product) > 0) return;
  // The undo closes over the line as it was handed in and the index found above, so it does not
  // search the cart again when pressed.
  snackBars.show({
    title: line.title,
    message: translate('removed_from_cart'),
    backgroundColor: 'mainBlackColor',
    durationMs: UNDO_MS,
    action: { label: translate('undo'), onPress: () => cart.putBack(line, at) },
  });
}

/**
 * Shows a message instead of navigating. goBack uses it for a cart opened from the history, and
 * openProduct uses it for that same page and for a dish found in neither list.
 */
function orderMore(): void {
  showCustomSnackBar(
    translate('Product review is not available from cart history'),
    false,
    translate('Order more'),
  );
}

/** Back by the page that opened the cart. */
function goBack(pageId: number, page: string): void {
  // For the two dish pages the position travels back with the name: pageId 3 with 'popular' asks
  // for the popular route at 3. The other branches ignore pageId, and any name not listed, such as
  // the 'home' that CartBar uses by default, ends at the initial route.
  if (page === 'recommended') Nav.toNamed(RouteHelper.getRecommendedFoodRoute(pageId, page));
  else if (page === 'popular') Nav.toNamed(RouteHelper.getPopularFoodRoute(pageId, page));
  else if (page === 'cart-history') orderMore();
  // Ordered again from an order's details, which are still beneath.
  else if (page === ORDER_AGAIN_PAGE) Nav.back();
  else Nav.offNamed(RouteHelper.initial);
}

/**
 * Opens the dish of a line on the screen of the list it was found in, since each dish screen
 * reads its position in its own list.
 */
function openProduct(line: CartItem, page: string): void {
  // Matching goes by product id, because a line's position in the cart says nothing about the
  // dish's position in either product list.
  const id = line.product.id;
  const recommended = registry
    .find(ProductController)
    .recommendedProductList.findIndex((p) => p.id === id);
  // The popular list is searched only when the recommended one had no match, so a dish present in
  // both is treated as recommended. The -1 stands for "not looked for" as well as "not found",
  // which leaves at most one of the two positions at 0 or above.
  const popular =
    recommended >= 0
      ? -1
      : registry.find(PopularProduct).popularProductList.findIndex((p) => p.id === id);
  // Compared with 0 rather than tested for truth, since position 0 is a valid match. This check
  // comes ahead of the page checks, so a dish in neither list gives the message whatever page
  // opened the cart.
  if (recommended < 0 && popular < 0) {
    orderMore();
    return;
  }
  // From here on the dish is known to be in a list, yet its screen opens only when the cart was
  // reached from 'recommended' or 'popular'. From the history a message shows, and from any other
  // page, such as 'home', the tap leads to the initial route.
  if (page === 'cart-history') orderMore();
  else if (page !== 'recommended' && page !== 'popular') Nav.toNamed(RouteHelper.initial);
  else if (recommended >= 0) {
    // Uses the position just found, not the one the cart was opened with. A dish at index 2 of the
    // recommended list opens as (2, 'recommended') even if the cart was reached from 'popular'.
    Nav.toNamed(RouteHelper.getRecommendedFoodRoute(recommended, 'recommended'));
  } else Nav.toNamed(RouteHelper.getPopularFoodRoute(popular, 'popular'));
}

/** A square tile of the top row, holding an icon. */
const squareTile = (color: string): ViewStyle => ({
  width: 40,
  height: 40,
  borderRadius: 5,
  backgroundColor: color,
  alignItems: 'center',
  justifyContent: 'center',
});

/**
 * Takes its style from squareTile, as the count tile in TopRow does, so the three tiles match. It
 * shows an icon without text, which makes the label the only name a screen reader has for it.
 */
function SquareButton({
  icon,
  label,
  onPress,
  testID,
  children,
}: {
  icon: IconName;
  label: string;
  onPress?: () => void;
  testID: string;
  children?: React.ReactNode;
}) {
  const colors = useAppColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={squareTile(colors.mainColor)}
    >
      <AppIcon name={icon} size={16} color={colors.white} />
      {children}
    </Pressable>
  );
}

/**
 * Laid over the page at a fixed place: it starts at 60 and its tiles are 40 high, so it ends at
 * 100. CartPage starts the lines at 100 plus a gap, and the two must move together or the row
 * would cover the first line.
 */
function TopRow({ pageId, page }: { pageId: number; page: string }) {
  const colors = useAppColors();
  const tr = useTr();
  // The badge is drawn from 1 upwards, so an empty cart shows the bare icon, while the spoken
  // label carries the number even at 0.
  const totalItems = useController(CartController).totalItems;
  return (
    <View
      style={{
        position: 'absolute',
        top: 60,
        left: 20,
        right: 20,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <SquareButton
        testID="cart-back"
        icon="arrow-back-ios"
        label={tr('go_back')}
        onPress={() => goBack(pageId, page)}
      />
      <View style={{ flex: 1 }} />
      <SquareButton
        testID="cart-home"
        icon="home"
        label={tr('home')}
        onPress={() => Nav.offNamed(RouteHelper.initial)}
      />
      <View style={{ width: 20 }} />
      <View
        testID="cart-total-items"
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${tr('cart')}: ${totalItems}`}
        style={squareTile(colors.mainColor)}
      >
        <AppIcon name="shopping-cart" size={16} color={colors.white} />
        {totalItems >= 1 ? (
          <View
            testID="cart-page-badge"
            style={{
              position: 'absolute',
              right: 0,
              top: 0,
              minWidth: 20,
              height: 20,
              paddingHorizontal: 3,
              borderRadius: 10,
              backgroundColor: colors.white,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text style={{ color: colors.mainBlackColor, fontSize: 12 }}>{totalItems}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

function Stepper({ line }: { line: CartItem }) {
  const colors = useAppColors();
  const tr = useTr();
  // Bound, so the steppers lock and unlock with the order that is on its way.
  const cart = useController(CartController);
  // Lowers the opacity, blocks presses and is announced to screen readers, for both buttons alike,
  // so a quantity cannot be stepped from here while the cart is locked.
  const locked = cart.isLocked;
  // One builder serves both buttons: the sign of by picks the test id and by itself is what
  // stepLine adds. For product 7, -1 gives "minus-7" and 1 gives "plus-7". The dish's title is
  // part of the label, since otherwise every row's buttons would sound the same.
  const step = (icon: IconName, label: string, by: number) => (
    <Pressable
      testID={`${by > 0 ? 'plus' : 'minus'}-${line.product.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${line.title}`}
      accessibilityState={{ disabled: locked }}
      disabled={locked}
      onPress={() => stepLine(line, by)}
      hitSlop={6}
      style={{ padding: 4, opacity: locked ? 0.4 : 1 }}
    >
      <AppIcon name={icon} size={18} color={colors.signColor} />
    </Pressable>
  );
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderRadius: 20,
        backgroundColor: colors.white,
        paddingHorizontal: 6,
        paddingVertical: 4,
      }}
    >
      {step('remove', tr('decrease_quantity'), -1)}
      <Text
        testID={`quantity-${line.product.id}`}
        accessibilityLabel={`${tr('quantity')}: ${line.quantity}`}
        style={{
          marginHorizontal: 8,
          fontFamily: lato(),
          fontSize: Dimensions.fontSizeLarge,
          color: colors.mainBlackColor,
        }}
      >
        {line.quantity}
      </Text>
      {step('add', tr('increase_quantity'), 1)}
    </View>
  );
}

/**
 * The price shown is for one portion and does not change with the stepper; the cart panel, by
 * contrast, shows price times quantity on each line.
 */
function CartLine({ line, page }: { line: CartItem; page: string }) {
  const colors = useAppColors();
  // A line of 0 keeps its place as a blank row with no picture or stepper. It is drawn only when
  // another line holds food, because otherwise CartPage shows its empty message in place of the
  // list.
  if (line.quantity < 1) return <View style={{ height: LINE_HEIGHT }} />;
  return (
    <View
      testID={`cart-line-${line.product.id}`}
      style={{ height: LINE_HEIGHT, flexDirection: 'row', marginBottom: Dimensions.height10 }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={line.title}
        onPress={() => openProduct(line, page)}
      >
        <NetworkImage
          path={line.img}
          label={line.title}
          box={{ width: 100, height: 100 }}
          style={{ width: 100, height: 100, borderRadius: 20, backgroundColor: colors.white }}
        />
      </Pressable>
      <View style={{ flex: 1, marginLeft: Dimensions.width10, justifyContent: 'space-evenly' }}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{
            fontFamily: roboto(400),
            fontSize: Dimensions.font20,
            color: colors.mainBlackColor,
          }}
        >
          {line.title}
        </Text>
        <Text
          style={{
            fontFamily: lato(),
            fontSize: Dimensions.fontSizeSmall,
            color: colors.textColor,
          }}
        >
          {captionOf(line.product)}
        </Text>
        <View
          style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}
        >
          <Text
            testID={`price-${line.product.id}`}
            style={{
              fontFamily: roboto(400),
              fontSize: Dimensions.font20,
              color: colors.redAccent,
            }}
          >
            {formatMoney(line.price)}
          </Text>
          <Stepper line={line} />
        </View>
      </View>
    </View>
  );
}

function BottomBar({ accepted }: { accepted: AcceptedPayments }) {
  const colors = useAppColors();
  const tr = useTr();
  const orders = useController(OrderController);
  const cart = useController(CartController);
  // Checked before the empty-cart test, so the loader stays up even if the cart is emptied while
  // the order is loading. Its box has the same height as the full bar, which keeps the list above
  // from changing size when one replaces the other.
  if (orders.isLoading) {
    return (
      <View style={{ height: Dimensions.buttonButtonCon + 50 }}>
        <CustomLoader />
      </View>
    );
  }
  // An empty cart has nothing to pay for: its page leads back to the menu instead.
  if (!holdsFood(cart.getCarts)) return null;
  // Two ways lead on from here: the upper button opens the options sheet with the accepted methods
  // and the cart's total, read when pressed, and the lower one asks the checkout to open its
  // review. Neither changes the cart in this component.
  return (
    <View
      style={{
        height: Dimensions.buttonButtonCon + 50,
        paddingHorizontal: Dimensions.width20,
        paddingVertical: Dimensions.height10,
        backgroundColor: colors.buttonBackgroundColor,
        borderTopLeftRadius: Dimensions.radius20 * 2,
        borderTopRightRadius: Dimensions.radius20 * 2,
        justifyContent: 'space-evenly',
      }}
    >
      <Pressable
        testID="checkout-options-button"
        accessibilityRole="button"
        accessibilityLabel={tr('payment_and_delivery_options')}
        onPress={() => openCheckoutOptions(accepted, cart.totalAmount)}
      >
        <CommonTextButton text="payment_and_delivery_options" />
      </Pressable>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View
          style={{
            paddingVertical: Dimensions.height20,
            paddingHorizontal: Dimensions.width20,
            borderRadius: Dimensions.radius20,
            backgroundColor: colors.white,
          }}
        >
          <Text
            testID="cart-total"
            accessibilityLabel={`${tr('total_amount')}: ${formatMoney(cart.totalAmount)}`}
            style={{
              fontFamily: roboto(400),
              fontSize: Dimensions.font20,
              color: colors.mainBlackColor,
            }}
          >
            {formatMoney(cart.totalAmount)}
          </Text>
        </View>
        <View style={{ flex: 1 }} />
        <Pressable
          testID="check-out"
          accessibilityRole="button"
          accessibilityLabel={tr('check_out')}
          onPress={() => checkout().openReview()}
        >
          <CommonTextButton text="check_out" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Whether any line holds at least one of its dish. An add with nothing picked leaves a line of 0,
 * which shows as an empty row: a cart of only such lines is an empty cart, with nothing to order.
 */
function holdsFood(lines: readonly CartItem[]): boolean {
  // Quantities of 0 and 0 give false, 0 and 2 give true, and an empty array gives false. The page
  // and its bottom bar both ask this function, so the empty message and the missing bar appear
  // together.
  return lines.some((line) => line.quantity >= 1);
}

/** The cart: its lines with steppers, the options sheet, the total and check-out. */
export function CartPage({ pageId, page }: { pageId: number; page: string }) {
  const colors = useAppColors();
  const tr = useTr();
  usePageTitle(tr('cart'));
  const cart = useController(CartController);
  // Read once per visit: which payment methods the shop accepts at the moment.
  const [accepted] = useState<AcceptedPayments>(() => {
    // Comparing with true turns a missing config or an unset field into false, so a method counts
    // as accepted only when the config says so outright. The initializer runs on the first render
    // alone; a config that arrives later is picked up when the page is next mounted.
    const config = registry.find(SplashController).configModel;
    return {
      cashOnDelivery: config?.cashOnDelivery === true,
      digitalPayment: config?.digitalPayment === true,
    };
  });
  // Passed to the list whole, lines of 0 included; CartLine deals with those, whereas the cart
  // panel filters them out.
  const lines = cart.getCarts;
  // The bottom bar follows the flexible area instead of lying over it, so the lines get whatever
  // height it leaves, and all of it when the bar returns null.
  return (
    <View style={{ flex: 1, backgroundColor: colors.white }}>
      <ScreenHeading text={tr('cart')} />
      <View style={{ flex: 1 }}>
        <TopRow pageId={pageId} page={page} />
        <View
          style={{
            position: 'absolute',
            top: 100 + Dimensions.height20,
            left: 20,
            right: 20,
            bottom: 0,
          }}
        >
          {!holdsFood(lines) ? (
            <View>
              <NoDataScreen text={tr('Your cart is empty!')} />
              <CustomButton
                testID="cart-back-to-menu"
                buttonText={tr('back_to_menu')}
                onPressed={() => Nav.offAllNamed(RouteHelper.initial)}
              />
            </View>
          ) : (
            <FlatList
              testID="cart-lines"
              data={lines}
              keyExtractor={(line) => line.id}
              renderItem={({ item }) => <CartLine line={item} page={page} />}
              showsVerticalScrollIndicator={false}
            />
          )}
        </View>
      </View>
      <BottomBar accepted={accepted} />
    </View>
  );
}
