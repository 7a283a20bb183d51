/*
 * Drives the payment screen and the outcome screen through the whole app, with a fake shop behind
 * the services and a fake web view in place of the real page. The payment tests first place an
 * order, so that the order controller holds a token, then open the route and move the fake page
 * from address to address. What they check is mostly the current route, since leaving the screen
 * is how a payment ends. The outcome tests open their route directly and need no order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OrderController } from '../../controllers/OrderController';
import { Nav } from '../../framework/Nav';
import { overlays } from '../../framework/overlays';
import { registry } from '../../framework/registry';
import { PlaceOrderBody } from '../../models/PlaceOrderBody';
import { fakeWebPages } from '../../platform/webView/memory';
import { renderApp, settle, startServices } from '../../testing/appHarness';
import { SHOP_URL } from '../../testing/fakeShop';
import { FAILED_DIALOG_DELAY_MS } from './OrderSuccessfulScreen';

/**
 * The token "t+k" must arrive as "t%2Bk": a bare plus in a query is commonly read as a space,
 * which would change the token.
 */
const PAGE = `${SHOP_URL}/payment-mobile?customer_id=3&order_id=7&token=t%2Bk`;

/** An accepted order 7 with its payment token, then the payment route over the home screen. */
async function openPayment() {
  const { shop } = await startServices({ signedIn: true });
  shop.replies['/api/v1/customer/order/place'] = {
    status: 200,
    body: { message: 'OK', order_id: 7, payment_token: 't+k' },
  };
  const body = new PlaceOrderBody({
    cart: [],
    address: '',
    contactPersonName: '',
    contactPersonNumber: '',
    latitude: '',
    longitude: '',
    orderNote: '',
    orderType: 'take_away',
    paymentMethod: 'digital_payment',
    distance: 0,
  });
  // This has to come before the route opens. The screen builds its address when it mounts, from
  // the token the controller holds for order 7, and uses an empty token when there is none.
  await registry.find(OrderController).placeOrder(body, () => undefined);
  await renderApp('/');
  await settle();
  act(() => Nav.toNamed('/payment?id=7&user=3'));
  await screen.findByTestId('payment-page');
  await settle();
  const page = fakeWebPages.current;
  // Stops here with a clear message when no page was created, and narrows the type for the
  // callers.
  if (!page) throw new Error('no web view');
  return page;
}

async function visit(url: string) {
  act(() => fakeWebPages.current?.navigate(url));
  await settle();
}

afterEach(async () => {
  // A test that fails while fake timers are on never reaches its own reset, so the real clock is
  // restored before settling.
  jest.useRealTimers();
  await settle();
  // Removes the spy on Nav.offNamed, so calls from one row are not counted in the next.
  jest.restoreAllMocks();
});

describe('the payment screen', () => {
  it("opens the order's payment page with its token and shows the page's own pages", async () => {
    const page = await openPayment();
    expect(page.pages).toEqual([PAGE]);
    expect(screen.queryByTestId('payment-loading')).toBeNull();
    // Each address comes close to an outcome without being one: another step on the shop's host,
    // an outcome path on a foreign host, the same with the shop's address in its query, and the
    // shop's host with the outcome path only in its query. Host and path must both match.
    for (const url of [
      `${SHOP_URL}/payment-mobile?customer_id=3&order_id=7&step=2`,
      'https://pay.example/payment-success',
      `https://pay.example/payment-success?back=${SHOP_URL}`,
      `${SHOP_URL}/payment-mobile?next=/payment-success`,
    ]) {
      await visit(url);
      expect(Nav.currentRoute()).toBe('/payment?id=7&user=3');
    }
  });

  it.each([
    ['/payment-success', 'success'],
    ['/payment-fail', 'fail'],
    ['/payment-cancel', 'fail'],
  ])('leaves once for the outcome of %s', async (path, status) => {
    await openPayment();
    // The spy still calls through, so the route really changes and can be checked below.
    const replaced = jest.spyOn(Nav, 'offNamed');
    // The start and the end of the page both report it: the screen still leaves once.
    await visit(`${SHOP_URL}${path}?order_id=7&customer_id=3`);
    expect(replaced.mock.calls).toEqual([[`/order-successful?id=7&status=${status}`]]);
    expect(Nav.currentRoute()).toBe(`/order-successful?id=7&status=${status}`);
  });

  it("goes back inside the page first, then to the order's details, where it can be paid later", async () => {
    const page = await openPayment();
    // This second page gives the web view something to go back to. The first press therefore only
    // drops it, and the second press finds no earlier page and leaves the screen.
    await visit(`${SHOP_URL}/payment-mobile?step=2`);
    fireEvent.press(screen.getByTestId('payment-back'));
    await settle();
    expect(page.pages).toEqual([PAGE]);
    expect(Nav.currentRoute()).toBe('/payment?id=7&user=3');
    fireEvent.press(screen.getByTestId('payment-back'));
    await settle();
    expect(Nav.currentRoute()).toBe('/order-details?id=7');
  });
});

describe('the outcome screen', () => {
  it('tells of success and goes home', async () => {
    await startServices({ signedIn: true });
    await renderApp('/');
    await settle();
    act(() => Nav.toNamed('/order-successful?id=7&status=success'));
    expect(await screen.findByText('you_placed_the_order_successfully')).toBeOnTheScreen();
    expect(screen.getByText('order_successful')).toBeOnTheScreen();
    // Waits past the moment the failure dialog would open; checking earlier would prove nothing.
    await settle(FAILED_DIALOG_DELAY_MS + 100);
    expect(screen.queryByTestId('payment-failed-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('back-to-home'));
    await settle();
    expect(Nav.currentRoute()).toBe('/');
  });

  it('tells of failure and a second later offers the way home in a dialog', async () => {
    await startServices({ signedIn: true });
    await renderApp('/');
    await settle();
    // Switched on only once the app has settled, but before the outcome route opens, so the
    // dialog's delay runs on the fake clock.
    jest.useFakeTimers();
    act(() => Nav.toNamed('/order-successful?id=7&status=fail'));
    expect(await screen.findByText('your_order_is_failed_to_place')).toBeOnTheScreen();
    expect(screen.getByText('order_failed')).toBeOnTheScreen();
    // Stops 50 ms short of the delay; the 100 ms step below then ends 50 ms past it.
    act(() => jest.advanceTimersByTime(FAILED_DIALOG_DELAY_MS - 50));
    expect(screen.queryByTestId('payment-failed-dialog')).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('payment-failed-dialog')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'switch_to_cash_on_delivery' }).props.accessibilityState,
    ).toMatchObject({ disabled: true });
    // A tap beside the dialog does not close it.
    expect(overlays.getEntries().map((entry) => entry.dismissible)).toEqual([false]);
    // The real clock returns before the press, so the settling and the navigation after it run in
    // real time.
    jest.useRealTimers();
    fireEvent.press(screen.getByTestId('continue-with-order-fail'));
    await settle();
    expect(screen.queryByTestId('payment-failed-dialog')).toBeNull();
    expect(Nav.currentRoute()).toBe('/');
  });
});
