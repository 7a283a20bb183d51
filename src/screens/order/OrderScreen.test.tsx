/*
 * Runs the orders tab inside the whole app against a fake shop, from pressing the tab to the rows,
 * requests and pages that follow. Tests go through openOrdersTab, which sets the shop's answers
 * before the app renders and returns the shop, so that a test can change replies or count requests
 * later. Expected texts such as 'track_order' are translation keys, while amounts and dates are
 * checked as formatted. The shared helpers read the screen or the request log at the moment of the
 * call, so they must run after the awaited updates.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { snackBars } from '../../framework/snackBars';
import { preloadScreens } from '../../components/lazyScreen';
import { renderApp, settle, startServices } from '../../testing/appHarness';
import type { FakeShop } from '../../testing/fakeShop';
import { orderJson } from '../../testing/orderFixture';

const LIST = '/api/v1/customer/order/list';

/**
 * An array is served as the body of a 200 answer; an object such as { status: 500 } is used as the
 * whole reply. The caller is signed in unless the options say otherwise.
 */
async function openOrdersTab(
  list: unknown[] | { status: number },
  options: { signedIn?: boolean; hold?: boolean } = {},
) {
  const { shop } = await startServices({ signedIn: options.signedIn ?? true });
  shop.replies['/api/v1/config'] = { status: 200, body: {} };
  shop.replies[LIST] = Array.isArray(list) ? { status: 200, body: list } : list;
  await renderApp('/');
  // The home shell's tabs register their lazy pages once the shell itself has loaded.
  await act(() => preloadScreens());
  // Holding starts only after the app has rendered and its lazy pages are loaded, so it is the
  // tab's own list request that waits, not the start-up.
  if (options.hold) shop.hold();
  fireEvent.press(await screen.findByTestId('tab-1'));
  await screen.findByTestId('order-screen');
  // The empty async act lets promise callbacks and the state updates they cause finish before the
  // test looks at the screen.
  await act(async () => {});
  return shop;
}

/**
 * Gives the IDs in the order shown. 'order-row-' is 10 characters long, so slice(10) turns
 * 'order-row-3' into 3; a changed prefix needs a changed number here.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^order-row-/).map((row) => Number(String(row.props.testID).slice(10)));

const showHistory = () => fireEvent.press(screen.getByRole('tab', { name: 'history' }));

/**
 * The query string is cut off before comparing, so list requests count whatever their parameters.
 */
const ordersAsked = (shop: FakeShop) =>
  shop.requests.filter((r) => r.split('?')[0] === LIST).length;

describe('OrderScreen', () => {
  // Work still under way is settled first and snack bars are cleared after it, so one raised late
  // does not carry over into the next test.
  afterEach(async () => {
    await settle();
    snackBars.clear();
  });

  it('splits running from past orders, each tab the last of the answer first', async () => {
    await openOrdersTab([
      orderJson(1, 'pending'),
      orderJson(2, 'delivered'),
      orderJson(3, 'picked_up'),
      orderJson(4, 'refunded'),
      orderJson(5, 'canceled'),
    ]);
    // Running orders arrive as 1, 3 and show as 3, 1; the past ones arrive as 2, 4, 5 and show as
    // 5, 4, 2.
    expect(rowIds()).toEqual([3, 1]);
    expect(screen.getByTestId('track-order-3')).toHaveTextContent('track_order');
    expect(within(screen.getByTestId('order-row-1')).getByText('pending')).toBeOnTheScreen();

    expect(screen.getByTestId('order-facts-1')).toHaveTextContent('$ 28.0 · 05 Mar 2024  02:07 PM');

    showHistory();
    expect(rowIds()).toEqual([5, 4, 2]);
    expect(screen.queryByTestId(/^track-order-/)).toBeNull();
    // Each state has its own colour beside its words: delivered, and stopped ones alike.
    const colour = (id: number) =>
      StyleSheet.flatten(screen.getByTestId(`order-status-${id}`).props.style).backgroundColor;
    expect(colour(4)).toBe(colour(5));
    // A set of two means delivered differs from canceled; with the line before, it differs from
    // refunded too.
    expect(new Set([colour(2), colour(5)]).size).toBe(2);
    expect(screen.getByTestId('order-status-2')).toHaveTextContent('delivered');
  });

  // The count comes from details_count, not from the list of names: 4 dishes less the 2 named
  // gives +2, where the three names alone would give +1. Order 4 sends a plain string instead of a
  // list and is treated like order 3, which sends no names.
  it('names the first two dishes of a row and counts the others; a row without names shows the rest', async () => {
    await openOrdersTab([
      orderJson(1, 'pending', {
        item_names: ['Kacchi Biryani', 'Pad Thai with Prawns', 'Mango Lassi'],
        details_count: 4,
      }),
      orderJson(2, 'accepted', { item_names: ['Kacchi Biryani'], details_count: 1 }),
      orderJson(3, 'pending'),
      orderJson(4, 'pending', { item_names: 'Kacchi Biryani' }),
    ]);
    expect(rowIds()).toEqual([4, 3, 2, 1]);
    expect(screen.getByTestId('order-dishes-1')).toHaveTextContent(
      'Kacchi Biryani, Pad Thai with Prawns +2',
    );
    expect(screen.getByTestId('order-dishes-2')).toHaveTextContent('Kacchi Biryani');
    expect(screen.getByTestId('order-dishes-2')).not.toHaveTextContent('+', { exact: false });
    for (const id of [3, 4]) {
      expect(screen.queryByTestId(`order-dishes-${id}`)).toBeNull();
      expect(screen.getByTestId(`order-facts-${id}`)).toHaveTextContent(
        '$ 28.0 · 05 Mar 2024  02:07 PM',
      );
    }
  });

  it.each([
    [1, '1 item'],
    [3, '3 items'],
    [null, ''],
  ])('a past order with details_count %p reads %p', async (count, text) => {
    await openOrdersTab([orderJson(9, 'delivered', { details_count: count })]);
    showHistory();
    const row = screen.getByTestId('order-row-9');
    // A missing count leaves no matching text at all, which the fallback turns into '' so that all
    // three cases compare alike.
    expect(within(row).queryByText(/items?$/)?.props.children ?? '').toBe(text);
  });

  // The only order is delivered, so after the release the running tab is empty while history has a
  // row.
  it('shows the placeholder rows while the first load runs, then "no_order_found" for an empty tab', async () => {
    const shop = await openOrdersTab([orderJson(2, 'delivered')], { hold: true });
    expect(screen.getAllByTestId('order-shimmer-row')).toHaveLength(10);
    await act(async () => shop.release());
    expect(screen.getByTestId('no-order-found')).toHaveTextContent('no_order_found');
    showHistory();
    expect(rowIds()).toEqual([2]);
  });

  it('says a failed load failed, not that there are no orders, and loads again on try again or a pull', async () => {
    const shop = await openOrdersTab({ status: 500 });
    expect(screen.queryByTestId('no-order-found')).toBeNull();
    expect(screen.getAllByText('orders_load_failed').length).toBeGreaterThan(0);
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('orders-try-again')[0]);
    });
    // Two requests so far: the first load and the try again, both answered with 500. The reply is
    // changed only now, so the pull is the third request and the first to succeed.
    expect(ordersAsked(shop)).toBe(2);
    shop.replies[LIST] = { status: 200, body: [orderJson(6, 'accepted')] };
    await act(async () => {
      screen.getByTestId('running-orders').props.refreshControl.props.onRefresh();
    });
    expect(rowIds()).toEqual([6]);
    expect(ordersAsked(shop)).toBe(3);
  });

  // The shop has an order ready to serve, so the zero requests show that the screen never asked.
  it('offers the sign-in page and asks nothing when signed out', async () => {
    const shop = await openOrdersTab([orderJson(1, 'pending')], { signedIn: false });
    expect(screen.getByRole('button', { name: 'sign_into_your_account' })).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: 'running' })).toBeNull();
    expect(ordersAsked(shop)).toBe(0);
  });

  it('opens the details of the order a row shows', async () => {
    const shop = await openOrdersTab([orderJson(1, 'pending'), orderJson(3, 'accepted')]);
    // The track reply must be in place before the press, since opening the details asks for it.
    // With two rows listed, order_id=3 shows that the pressed row's own ID was sent.
    shop.replies['/api/v1/customer/order/track'] = { status: 200, body: orderJson(3, 'accepted') };
    fireEvent.press(screen.getByTestId('order-row-3'));
    await screen.findByTestId('order-details-screen');
    await settle();
    expect(shop.requests).toContain('/api/v1/customer/order/track?order_id=3');
  });
});
