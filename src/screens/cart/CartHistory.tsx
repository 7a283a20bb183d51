/*
 * Draws the earlier orders the cart controller remembers and lets each be ordered again.
 * HistoryBody binds to CartController, groups its history into orders and hands each one to a
 * HistoryEntry. The entry's button passes the whole order to orderAgain, which converts its lines
 * and leaves filling and opening the cart to the helper shared with other pages. No order is held
 * in local state, so the controller remains the one source of what is listed.
 */
import { FlatList, Pressable, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { NetworkImage } from '../../components/NetworkImage';
import { NoDataScreen } from '../../components/NoDataScreen';
import { CartController } from '../../controllers/CartController';
import { earlierLinesOfCart } from '../../controllers/OrderAgainController';
import { Nav } from '../../framework/Nav';
import { useController } from '../../framework/useController';
import { usePageTitle } from '../../framework/usePageTitle';
import { useTr } from '../../framework/useTr';
import {
  groupCartHistory,
  historyTimeText,
  type CartHistoryOrder,
} from '../../models/CartHistoryOrder';
import { RouteHelper } from '../../routes/RouteHelper';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { lato, roboto } from '../../theme/fonts';
import { orderAgainAndOpenCart } from './orderAgain';

/**
 * The position 0 is a filler: for a cart opened as 'cart-history', the cart page's goBack shows a
 * message and ignores the position.
 */
const CART_PAGE = RouteHelper.getCartPage(0, 'cart-history');
/**
 * Limits the pictures, not the count beside them: an order of 5 lines shows 3 pictures and still
 * reads 5.
 */
const PICTURES_SHOWN = 3;

/**
 * Replaces the cart with the order's dishes at today's prices (saved with a new time stamp) and
 * opens it, telling what changed since.
 */
function orderAgain(order: CartHistoryOrder): void {
  // The result is discarded with void, so the press handler returns at once and nothing here
  // learns how the reorder ended; telling the customer is up to the helper.
  void orderAgainAndOpenCart(earlierLinesOfCart(order.lines), 'cart-history');
}

/**
 * The top padding of 45 lies inside the fixed height of 100, which leaves 55 for the title and the
 * cart button.
 */
function HistoryHeader() {
  const colors = useAppColors();
  const tr = useTr();
  return (
    <View
      style={{
        height: 100,
        paddingTop: 45,
        paddingHorizontal: Dimensions.width20,
        backgroundColor: colors.mainColor,
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
      }}
    >
      <Text
        accessibilityRole="header"
        style={{ color: colors.white, fontSize: 24, fontFamily: roboto(400) }}
      >
        {tr('Your cart history')}
      </Text>
      <Pressable
        testID="cart-history-cart"
        accessibilityRole="button"
        accessibilityLabel={tr('cart')}
        onPress={() => Nav.toNamed(CART_PAGE)}
        hitSlop={8}
      >
        <AppIcon name="shopping-cart" size={30} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * The index serves the test ids alone. The reorder button uses the order object itself, so it does
 * not depend on the entry's position in the list.
 */
function HistoryEntry({ order, index }: { order: CartHistoryOrder; index: number }) {
  const colors = useAppColors();
  const tr = useTr();
  // Counts lines rather than portions: several portions of a dish held on one line add 1.
  const count = order.lines.length;
  return (
    <View
      testID={`cart-history-entry-${index}`}
      style={{ height: 130, flexDirection: 'row', justifyContent: 'space-between' }}
    >
      <View>
        <Text style={{ fontFamily: lato(), fontSize: 14, color: colors.titleColor }}>
          {historyTimeText(order.time)}
        </Text>
        <View style={{ flexDirection: 'row', gap: 10, marginTop: 10 }}>
          {order.lines.slice(0, PICTURES_SHOWN).map((line, position) => (
            <NetworkImage
              key={position}
              testID={`cart-history-picture-${index}-${position}`}
              path={line.img}
              label={line.title}
              cachePolicy="memory"
              box={{ width: 70, height: 70 }}
              style={{ width: 70, height: 70, borderRadius: 8 }}
            />
          ))}
        </View>
      </View>
      <View style={{ height: 100, alignItems: 'flex-end', justifyContent: 'space-between' }}>
        <Text style={{ fontFamily: lato(), fontSize: 14, color: colors.titleColor }}>
          {tr('Total')}
        </Text>
        <Text
          testID={`cart-history-count-${index}`}
          style={{
            fontFamily: roboto(400),
            fontSize: Dimensions.font20,
            color: colors.mainBlackColor,
          }}
        >
          {`${count}${tr(' Items')}`}
        </Text>
        <Pressable
          testID={`one-more-${index}`}
          accessibilityRole="button"
          accessibilityLabel={tr('one more')}
          onPress={() => orderAgain(order)}
          style={{
            borderWidth: 1,
            borderColor: colors.mainColor,
            borderRadius: 5,
            paddingHorizontal: 10,
            paddingVertical: 5,
          }}
        >
          <Text style={{ fontFamily: lato(), fontSize: 14, color: colors.mainBlackColor }}>
            {tr('one more')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The history list, read again and regrouped on every change the cart announces. */
function HistoryBody() {
  const tr = useTr();
  const cart = useController(CartController);
  const orders = groupCartHistory(cart.getCartHistory());
  // Handled before the list is built, so the message can be centred in the full height the header
  // leaves.
  if (orders.length === 0) {
    return (
      <View testID="cart-history-empty" style={{ flex: 1, justifyContent: 'center' }}>
        <NoDataScreen text={tr('No history ')} />
      </View>
    );
  }
  // The order's time is the row key, so no two orders in the array may carry the same time; this
  // relies on the grouping to put lines of one time into one order.
  return (
    <FlatList
      testID="cart-history-list"
      data={orders}
      keyExtractor={(order) => order.time}
      renderItem={({ item, index }) => <HistoryEntry order={item} index={index} />}
      contentContainerStyle={{ paddingTop: 20, paddingHorizontal: 20 }}
      ItemSeparatorComponent={() => <View style={{ height: 10 }} />}
    />
  );
}

/** The home shell's third tab: earlier orders kept on this device, each ready to order again. */
export function CartHistory() {
  // The header sits beside the body rather than inside the list, so it stays in place while the
  // orders scroll. The cart binding lives in the body, which keeps cart changes from redrawing the
  // header.
  const colors = useAppColors();
  const tr = useTr();
  usePageTitle(tr('Your cart history'));
  return (
    <View testID="cart-history" style={{ flex: 1, backgroundColor: colors.white }}>
      <HistoryHeader />
      <HistoryBody />
    </View>
  );
}
