/*
 * Shows a customer's orders as a list of rows, and tapping a row opens that order's details. The
 * list comes from OrderController, which also tells whether a load is running, has failed or is
 * done; those flags decide between a loader, the rows and one of three empty states. One refresh
 * function serves the retry button and the pull gestures. Phones and browsers share the same list
 * body, which the web version wraps in its own pull-to-refresh, fed by the scroll offset recorded
 * here.
 */
import { useMemo, useRef } from 'react';
import { FlatList, Image, Platform, Pressable, Text, View, type ViewStyle } from 'react-native';

import { CustomLoader } from '../../components/CustomLoader';
import { NoDataScreen } from '../../components/NoDataScreen';
import { MessageWithAction } from '../../components/MessageWithAction';
import { OrderController } from '../../controllers/OrderController';
import { Nav } from '../../framework/Nav';
import { useController } from '../../framework/useController';
import { useTr } from '../../framework/useTr';
import { DateConverter } from '../../helper/DateConverter';
import { formatMoney } from '../../helper/money';
import { dishSummary, type OrderModel } from '../../models/OrderModel';
import { RouteHelper } from '../../routes/RouteHelper';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { Images } from '../../theme/images';
import { lato, roboto } from '../../theme/fonts';
import { usePhoneRefreshControl } from '../home/usePhoneRefreshControl';
import { WebPullToRefresh } from '../home/WebPullToRefresh';
import { OrderBadge, statusTone } from './OrderBadge';
import { OrderShimmer } from './OrderShimmer';

/**
 * Caps the list's content, not the scrolling area: on a wide window the rows stay centred while
 * the margins beside them still scroll.
 */
const MAX_WIDTH = 1170;

const openDetails = (order: OrderModel) => Nav.toNamed(RouteHelper.getOrderDetailsRoute(order.id));

/** "1 item", "3 items"; nothing when the service sent no count. */
export function itemCountText(count: number | null, tr: (key: string) => string): string {
  // Null and 0 differ: a null count gives no text at all, while 0 is shown as a number. The word
  // is picked by `count < 2`, so 1 takes ' item' and 3 takes ' items'. The translation keys begin
  // with a space because nothing else separates the number from the word.
  if (count === null) return '';
  return `${count}${tr(count < 2 ? ' item' : ' items')}`;
}

/** Part of the row, whose tap opens the order: the box itself is no control of its own. */
function TrackBox({ order }: { order: OrderModel }) {
  const colors = useAppColors();
  const tr = useTr();
  return (
    <View
      testID={`track-order-${order.id}`}
      style={{
        marginTop: 5,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 5,
        borderWidth: 1,
        borderColor: colors.mainColor,
        borderRadius: 4,
        paddingHorizontal: 6,
        paddingVertical: 3,
      }}
    >
      <Image
        source={Images.tracking}
        style={{ width: 15, height: 15, tintColor: colors.mainColor }}
        accessibilityIgnoresInvertColors
        accessible={false}
      />
      <Text style={{ color: colors.mainColor, fontFamily: lato(), fontSize: 12 }}>
        {tr('track_order')}
      </Text>
    </View>
  );
}

/** The first dishes' names on one line, the "+N" of the others always in sight; none unnamed. */
function OrderDishes({ order }: { order: OrderModel }) {
  const colors = useAppColors();
  // A null summary draws nothing, not even the top margin. With two names and `more` at 2, the row
  // reads "Soup, Rice" followed by "+2". The names may shrink and be cut, the count may not.
  const summary = dishSummary(order);
  if (summary === null) return null;
  const style = { fontFamily: lato(), fontSize: 15, color: colors.mainBlackColor };
  return (
    <View testID={`order-dishes-${order.id}`} style={{ marginTop: 4, flexDirection: 'row' }}>
      <Text numberOfLines={1} style={[style, { flexShrink: 1 }]}>
        {summary.names.join(', ')}
      </Text>
      {summary.more > 0 ? (
        // Never shrunk nor broken at its space: the count stays whole beside a cut name.
        <Text numberOfLines={1} style={[style, { flexShrink: 0 }]}>
          {`\u00A0+${summary.more}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `isRunning` decides the lower right corner: a running order shows the tracking box, a past one
 * its item count. The amount and date are filtered before they are joined, so an order without
 * `createdAt` leaves no dangling " · ". Android shows a press by its ripple, so the pressed
 * background is set on the other platforms alone.
 */
function OrderRow({ order, isRunning }: { order: OrderModel; isRunning: boolean }) {
  const colors = useAppColors();
  const tr = useTr();
  return (
    <Pressable
      testID={`order-row-${order.id}`}
      accessibilityRole="button"
      onPress={() => openDetails(order)}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.1)' }}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingVertical: 10,
        backgroundColor: pressed && Platform.OS !== 'android' ? colors.pressed : undefined,
      })}
    >
      <View style={{ flex: 1, paddingRight: 10 }}>
        <Text style={{ fontFamily: roboto(400), fontSize: 16, color: colors.mainBlackColor }}>
          {`${tr('order_id')}: `}
          <Text style={{ fontFamily: roboto(500) }}>{`#${order.id}`}</Text>
        </Text>
        <OrderDishes order={order} />
        <Text
          testID={`order-facts-${order.id}`}
          style={{ marginTop: 4, fontFamily: lato(), fontSize: 14, color: colors.titleColor }}
        >
          {[
            formatMoney(order.orderAmount),
            order.createdAt ? DateConverter.dateTimeStringToDateTime(order.createdAt) : '',
          ]
            .filter((part) => part !== '')
            .join(' · ')}
        </Text>
      </View>
      <View style={{ alignItems: 'flex-end' }}>
        <OrderBadge
          testID={`order-status-${order.id}`}
          text={tr(order.orderStatus ?? '')}
          tone={statusTone(order.orderStatus)}
        />
        {isRunning ? (
          <TrackBox order={order} />
        ) : (
          <Text
            style={{
              marginTop: 5,
              fontFamily: lato(),
              fontSize: 14,
              color: colors.titleColor,
            }}
          >
            {itemCountText(order.detailsCount, tr)}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The 1-pixel line sits in the middle of a 20-pixel box, so the separator also makes the gap
 * between rows. FlatList puts it between items, not before the first or after the last.
 */
const Divider = () => {
  const colors = useAppColors();
  return (
    <View style={{ marginLeft: 70, height: 20, justifyContent: 'center' }}>
      <View style={{ height: 1, backgroundColor: colors.divider }} />
    </View>
  );
};

/** One tab of the orders screen: the running or the past orders, the latest first. */
export function OrderView({ isRunning }: { isRunning: boolean }) {
  const tr = useTr();
  const orders = useController(OrderController);
  // Last known scroll position. It is a ref because it changes with every scroll event and must
  // not cause a render; starting at 0 counts the list as being at its top before any scrolling.
  const offset = useRef(0);
  const source = isRunning ? orders.runningOrderList : orders.historyOrderList;
  // `reverse()` works in place, so the list is copied first; otherwise the controller's own array
  // would flip. The memo depends on the array's identity: a new array gives a new reversed copy,
  // while a change made inside the same array would go unnoticed here.
  const list = useMemo(() => [...source].reverse(), [source]);

  const refresh = () => orders.getOrderList();
  const refreshControl = usePhoneRefreshControl(refresh);

  // This return has to stay below the hooks. React needs the same hooks in the same order on each
  // render, and leaving earlier while loading would break that.
  if (orders.isLoading) return <CustomLoader />;

  // Used by the list when it has no rows. The order of the checks matters: a failure comes first,
  // so it is not reported as having no orders; "no order found" needs a finished load; before
  // either, the shimmer stands in.
  const empty = orders.orderListFailed ? (
    <MessageWithAction
      testID="orders-load-failed"
      message={tr('orders_load_failed')}
      actionLabel={tr('try_again')}
      actionTestID="orders-try-again"
      onAction={() => void refresh()}
      style={{ flex: 1 }}
    />
  ) : orders.isOrderListLoaded ? (
    <View testID="no-order-found">
      <NoDataScreen text={tr('no_order_found')} />
    </View>
  ) : (
    <OrderShimmer orderController={orders} />
  );
  // `flexGrow: 1` stretches the content to the full height, which gives the failure message, with
  // its `flex: 1`, room to fill. The side padding is left out when there are no rows, so the empty
  // states get the whole width.
  const body = (
    <FlatList
      testID={isRunning ? 'running-orders' : 'history-orders'}
      data={list}
      keyExtractor={(order) => String(order.id)}
      renderItem={({ item }) => <OrderRow order={item} isRunning={isRunning} />}
      ItemSeparatorComponent={Divider}
      ListEmptyComponent={empty}
      alwaysBounceVertical
      refreshControl={refreshControl}
      onScroll={(e) => (offset.current = e.nativeEvent.contentOffset.y)}
      scrollEventThrottle={16}
      style={Platform.OS === 'web' ? ({ overscrollBehaviorY: 'contain' } as ViewStyle) : undefined}
      contentContainerStyle={{
        flexGrow: 1,
        width: '100%',
        maxWidth: MAX_WIDTH,
        alignSelf: 'center',
        paddingHorizontal: list.length > 0 ? Dimensions.width20 : 0,
      }}
    />
  );
  // `isAtTop` is a function so that the offset is read when the question is asked; a plain value
  // would be frozen at the last render, since scrolling does not render again. `<= 0` also accepts
  // the negative offsets of an overscroll.
  return Platform.OS === 'web' ? (
    <WebPullToRefresh onRefresh={refresh} isAtTop={() => offset.current <= 0}>
      {body}
    </WebPullToRefresh>
  ) : (
    body
  );
}
