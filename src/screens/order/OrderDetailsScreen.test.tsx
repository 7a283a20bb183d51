/*
 * Runs the whole app against a fake shop and checks the order details page through what it shows
 * and what it requests. `openDetails` signs in, sets the replies, starts the app and navigates to
 * the order; each test then changes replies, presses buttons or delivers push messages. Replies
 * can be held back and released, which lets a test look at the page while a request is still
 * running. Translated words appear as their keys, such as 'free', so the expectations do not
 * depend on a language.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Nav } from '../../framework/Nav';
import { registry } from '../../framework/registry';
import { snackBars } from '../../framework/snackBars';
import type { MemoryPushMessaging } from '../../platform/push/memory';
import { PushMessagingToken } from '../../platform/push/types';
import { renderApp, settle, startServices } from '../../testing/appHarness';
import type { FakeShop } from '../../testing/fakeShop';
import { lightColors } from '../../theme/AppColors';
import { orderJson, orderLineJson } from '../../testing/orderFixture';

/**
 * These paths serve both as the keys of the fake shop's replies and as the prefixes by which
 * `asked` counts requests.
 */
const TRACK = '/api/v1/customer/order/track';
const DETAILS = '/api/v1/customer/order/details';
const CANCEL = '/api/v1/customer/order/cancel';

/**
 * Two lines worth 12.5 × 2 + 3.0 × 1 = 28.0, the sum the totals are checked against; three dishes,
 * but an item count of 2, because the page counts lines.
 */
const twoLines = [orderLineJson(1, 12.5, 2), orderLineJson(2, 3.0, 1)];

/**
 * Opens the details of `order` in a signed-in app and returns the shop, so a test can alter
 * replies or count requests afterwards. The default configuration asks for 12-hour times, which
 * the expected "PM" texts rely on.
 */
async function openDetails(
  order: Record<string, unknown>,
  lines: unknown[] = twoLines,
  config: Record<string, unknown> = { timeformat: '12' },
) {
  const { shop } = await startServices({ signedIn: true });
  // The replies have to be in place before the app renders, because the configuration is requested
  // while it starts and the order as soon as the route opens.
  shop.replies['/api/v1/config'] = { status: 200, body: config };
  shop.replies[TRACK] = { status: 200, body: order };
  shop.replies[DETAILS] = { status: 200, body: lines };
  await renderApp('/');
  await act(async () => Nav.toNamed(`/order-details?id=${String(order.id)}`));
  await screen.findByTestId('order-details-screen');
  // Finding the screen only proves that the route opened; settling lets the order and its lines
  // arrive before the test reads them.
  await settle();
  return shop;
}

const push = () => registry.find(PushMessagingToken) as MemoryPushMessaging;
/**
 * Matches by prefix because recorded requests carry their query, as in
 * `/api/v1/customer/order/track?order_id=7`.
 */
const asked = (shop: FakeShop, path: string) =>
  shop.requests.filter((request) => request.startsWith(path)).length;
/**
 * Reads the raw `children` prop, so it fits only a text element holding a single string. Rows made
 * of nested views are checked with `toHaveTextContent` instead.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

// Work still under way is finished first, so it cannot spill into the next test, and then the
// shared snack bars are emptied, including any that this last work put up.
afterEach(async () => {
  await settle();
  snackBars.clear();
});

describe('OrderDetailsScreen', () => {
  it('adds the lines up into the item price and the total, the delivery being free', async () => {
    await openDetails(orderJson(7, 'pending'));
    expect(text('item-price')).toBe('28.0');
    // Equal to the item price, since no delivery fee is added.
    expect(text('total-amount')).toBe('28.0');
    expect(text('item-count')).toBe('2');
    expect(screen.getByText('free')).toBeOnTheScreen();
    expect(screen.getByTestId('payment-state')).toHaveTextContent('cash_on_delivery', {
      exact: false,
    });
    expect(text('created-at')).toBe('05 Mar 2024  02:07 PM');
  });

  // Two details screens are stacked here and share one controller, so each must read the order of
  // its own id, not the one loaded last.
  it('shows the order its address names after another order opened over it and closed', async () => {
    const shop = await openDetails(orderJson(7, 'pending'));
    // A function as reply answers with the order id in the query, so order 8 gets its own data
    // where a fixed body would return order 7 again.
    shop.replies[TRACK] = (query) => ({
      status: 200,
      body: orderJson(Number(query.get('order_id')), 'accepted'),
    });
    await act(async () => Nav.toNamed('/order-details?id=8'));
    await settle();
    expect(screen.getAllByTestId('order-id').map((label) => label.props.children)).toContain('8');
    await act(async () => Nav.back());
    await settle();
    expect(Nav.currentRoute()).toBe('/order-details?id=7');
    // The whole list is compared, so this also proves that the screen of order 8 is gone.
    expect(screen.getAllByTestId('order-id').map((label) => label.props.children)).toEqual(['7']);
  });

  // Sets up the app by hand, because `openDetails` would answer the tracking request with status
  // 200.
  it('says an unknown order is not found, with a way back', async () => {
    const { shop } = await startServices({ signedIn: true });
    shop.replies['/api/v1/config'] = { status: 200, body: {} };
    shop.replies[TRACK] = { status: 404, body: { message: 'Order not found.' } };
    await renderApp('/');
    await act(async () => Nav.toNamed('/order-details?id=999999'));
    expect(await screen.findByText('order_not_found')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-details-loading')).toBeNull();
    // The home page lies underneath, so going back from the message ends at '/'.
    fireEvent.press(screen.getByTestId('order-not-found-action'));
    await settle();
    expect(Nav.currentRoute()).toBe('/');
  });

  it('lists each dish with its quantity and line total, and where the order goes', async () => {
    await openDetails(
      orderJson(7, 'pending', {
        delivery_address: {
          id: 4,
          address_type: 'home',
          address: 'Road 1, Portland',
          latitude: '45.5',
          longitude: '-122.6',
        },
      }),
      [{ ...orderLineJson(1, 12.5, 2), food_name: 'Kacchi Biryani' }, orderLineJson(2, 3.0, 1)],
    );
    // The start and the end of a row are joined without a space in the text content. The first
    // line comes to 2 × 12.5 = 25.0; the second has no dish name and shows its food id, #102.
    expect(screen.getByTestId('order-line-1')).toHaveTextContent('2 × Kacchi Biryani$ 25.0');
    expect(screen.getByTestId('order-line-2')).toHaveTextContent('1 × #102$ 3.0');
    expect(screen.getByTestId('order-address')).toHaveTextContent('addressRoad 1, Portland');
  });

  // Each row gives the case's name, the order fields that differ and the key expected in the
  // badge. The orders are all take-away, so the address row has to name the shop instead of a
  // delivery address.
  it.each([
    ['paid online', { payment_method: 'digital_payment', payment_status: 'paid' }, 'paid'],
    [
      'not yet paid online',
      { payment_method: 'digital_payment', payment_status: 'unpaid' },
      'unpaid',
    ],
    ['paid in cash at the door', { payment_method: 'cash_on_delivery' }, 'cash_on_delivery'],
    ['with a refund asked for', { order_status: 'refund_requested' }, 'refund_requested'],
  ])('says the payment state in words when %s', async (_, extra, key) => {
    await openDetails(orderJson(7, 'pending', { order_type: 'take_away', ...extra }));
    expect(screen.getByTestId('payment-state')).toHaveTextContent(`payment_status${key}`);
    expect(screen.getByTestId('order-address')).toHaveTextContent('addresscollect_at_shop');
  });

  // 12.95 has no exact binary form, so a plain floating-point product may be off in its last
  // digits; 12.95 × 3 still has to read 38.85.
  it('shows a sum of prices to the cent', async () => {
    await openDetails(orderJson(7, 'pending'), [orderLineJson(1, 12.95, 3)]);
    expect(text('item-price')).toBe('38.85');
    expect(text('total-amount')).toBe('38.85');
  });

  it('asks for the order and its lines together, with the configuration the splash loaded', async () => {
    const shop = await openDetails(orderJson(7, 'pending'));
    const configLoads = asked(shop, '/api/v1/config');
    const before = shop.requests.length;
    // With the replies held, a second request that waited for the first one's answer would not be
    // recorded yet. Seeing both proves that they are sent together.
    shop.hold();
    await act(async () => push().deliver({ title: 'Order', body: 'accepted', titleLocKey: '7' }));
    // Sorted, because only the pair matters and not which request leaves first.
    expect(shop.requests.slice(before).sort()).toEqual([
      `${DETAILS}?order_id=7`,
      `${TRACK}?order_id=7`,
    ]);
    await act(async () => shop.release());
    await settle();
    // Compared with the count from before the push, so the reload must not fetch a configuration
    // that is already there.
    expect(asked(shop, '/api/v1/config')).toBe(configLoads);
    expect(text('item-count')).toBe('2');
  });

  // Columns are the status, whether the track and cancel buttons show, and the status line. Each
  // order carries a delivery time, yet only the delivered one may show it; 15:30 reads as 03:30
  // PM.
  it.each([
    ['pending', true, true, 'pending'],
    ['accepted', true, false, 'accepted'],
    ['delivered', false, false, 'delivered_at 05 Mar 2024  03:30 PM'],
  ])('a %s order: track %p, cancel %p, status line %p', async (status, track, cancel, line) => {
    await openDetails(orderJson(7, status, { delivered: '2024-03-05 15:30:00' }));
    expect(screen.queryByTestId('details-track-order') !== null).toBe(track);
    expect(screen.queryByTestId('cancel-order') !== null).toBe(cancel);
    expect(text('order-status-text')).toBe(line);
  });

  // An order that arrived without lines counts as not ready, so the page body must stay away even
  // though the tracking request succeeded.
  it('keeps its progress circle while the order has no lines', async () => {
    await openDetails(orderJson(7, 'pending'), []);
    expect(screen.getByTestId('order-details-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-details')).toBeNull();
  });

  it('cancels through the confirmation and shows "order_cancelled", also once the cancelled order is loaded again', async () => {
    const shop = await openDetails(orderJson(7, 'pending'));
    shop.replies[CANCEL] = { status: 200, body: { message: 'Order canceled.' } };
    fireEvent.press(screen.getByTestId('cancel-order'));
    expect(screen.getByText('are_you_sure_to_cancel')).toBeOnTheScreen();
    // Held before "yes" is pressed, so that the dialog can be inspected while the cancel request
    // is still open.
    shop.hold();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'yes' })));
    // While the request runs the dialog shows its progress circle in place of its buttons.
    expect(screen.getByText('are_you_sure_to_cancel')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'yes' })).toBeNull();
    await act(async () => shop.release());
    await settle();

    expect(shop.requests).toContain(CANCEL);
    expect(screen.queryByText('are_you_sure_to_cancel')).toBeNull();
    // The order has not been tracked again at this point, so the message rests on the controller's
    // own flag and not on a status of 'canceled' from the shop.
    expect(screen.getByTestId('order-cancelled')).toHaveTextContent('order_cancelled');
    expect(screen.queryByTestId('cancel-order')).toBeNull();

    shop.replies[TRACK] = {
      status: 200,
      body: orderJson(7, 'canceled', { canceled: '2024-03-05 14:09:00' }),
    };
    await act(async () => push().deliver({ title: 'Order canceled' }));
    await settle();
    // One request from opening the page and one from the push message; cancelling sends no
    // tracking request itself.
    expect(asked(shop, TRACK)).toBe(2);
    expect(screen.getByTestId('order-cancelled')).toBeOnTheScreen();
    expect(text('progress-canceled-time')).toBe('05 Mar 2024  02:09 PM');
  });

  // Pressing "no" must send nothing, and the order stays cancellable.
  it('"no" closes the confirmation and keeps the order', async () => {
    const shop = await openDetails(orderJson(7, 'pending'));
    fireEvent.press(screen.getByTestId('cancel-order'));
    fireEvent.press(screen.getByRole('button', { name: 'no' }));
    expect(screen.queryByText('are_you_sure_to_cancel')).toBeNull();
    expect(asked(shop, CANCEL)).toBe(0);
    expect(screen.getByTestId('cancel-order')).toBeOnTheScreen();
  });

  it('reloads on each push message while open and stops listening once closed', async () => {
    const shop = await openDetails(orderJson(7, 'pending'));
    expect(asked(shop, TRACK)).toBe(1);
    shop.replies[TRACK] = {
      status: 200,
      body: orderJson(7, 'processing', {
        accepted: '2024-03-05 14:10:00',
        processing: '2024-03-05 14:20:00',
      }),
    };
    await act(async () => push().deliver({ title: 'Your order is being cooked' }));
    await settle();
    expect(asked(shop, TRACK)).toBe(2);
    expect(text('order-status-text')).toBe('processing');
    expect(screen.getByTestId('progress-processing-time')).toHaveTextContent(
      '05 Mar 2024  02:20 PM',
    );
    // Cancelling is offered only while the order is pending, so the button goes once the reload
    // brings 'processing'.
    expect(screen.queryByTestId('cancel-order')).toBeNull();

    await act(async () => Nav.back());
    await settle();
    // Delivered after the screen has closed: the count staying at 2 shows that its listener was
    // removed.
    await act(async () => push().deliver({ title: 'Delivered' }));
    await settle();
    expect(asked(shop, TRACK)).toBe(2);
  });

  it('offers to switch a failed order to cash on delivery when the shop has that setting', async () => {
    await openDetails(orderJson(7, 'failed', { failed: '2024-03-05 14:30:00' }), twoLines, {
      cash_on_delivery: false,
    });
    expect(screen.getByTestId('switch-to-cash')).toBeOnTheScreen();
    // 'failed' is one of the two statuses that turn the dot red; the other is 'refunded'.
    const dot = screen.getByTestId('status-dot');
    expect(dot).toHaveStyle({ backgroundColor: lightColors.redAccent });
    fireEvent.press(screen.getByTestId('switch-to-cash'));
    expect(screen.getByText('are_you_sure_to_switch')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'yes' }));
    expect(screen.queryByText('are_you_sure_to_switch')).toBeNull();
  });
});
