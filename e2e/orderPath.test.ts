/*
 * Follows orders from the cart through checkout, payment and details, mostly while answers are
 * lost, held back or replaced on the way. Routes set on the page stand between the app and the
 * real shop service, so a test decides what the app gets to see while the service still does its
 * work. The orders looked at later are placed once through the service; after that each test signs
 * in on a new page, and the page errors it gathered are checked when it ends. The order of these
 * steps matters, since signing in through the service ends the browser's session. Tests share the
 * service and its data, so an order cancelled or paid in one stays so for the next.
 */
import assert from 'node:assert/strict';
import { afterEach, before, beforeEach, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { formatReal } from '../src/helper/textForms';
import { screenshot, shown, useServiceAndBrowser, waitForRoute } from './harness';
import {
  addDemoAddress,
  callService,
  demoToken,
  firstPopularDish,
  openSignedIn,
  placeOrder,
  reviewAndPlace,
  signUpFresh,
  storedCart,
  trackOrder,
  type Dish,
} from './journeys';

/**
 * Used both to set a route and to take it away again: unroute finds the route by the same pattern.
 */
const PLACE = '**/api/v1/customer/order/place';

describe('one purchase, one order', () => {
  const shop = useServiceAndBrowser();
  let page: Page;
  let errors: string[];
  let dish: Dish;
  let placed: number;
  let orderA: number;
  let orderB: number;
  let customerId: number;

  before(async () => {
    // Every order the journeys follow is placed before the browser signs in: signing in through
    // the service ends the browser's session.
    const token = await demoToken(shop.service);
    placed = await placeOrder(shop.service, token, 1, 3);
    orderA = await placeOrder(shop.service, token, 2, 1);
    orderB = await placeOrder(shop.service, token, 3, 1);
    // The customer's id is needed for the pushes sent by the tests, which name their receiver by
    // it.
    const info = await callService(shop.service, 'GET', '/api/v1/customer/info', undefined, token);
    customerId = (info.json as { id: number }).id;
    await addDemoAddress(shop.service);
    dish = await firstPopularDish(shop.service);
  });
  beforeEach(async () => {
    ({ page, errors } = await openSignedIn(shop.browser, shop.service));
    // Waiting for the address means the customer's own data has arrived before a test starts on
    // the cart or the checkout.
    await shown(page.getByTestId('home-address')).waitFor();
  });
  afterEach(async () => {
    assert.deepEqual(errors, []);
    // Closing the context also ends the routes a test left set, along with its stored cart and
    // session, so nothing of the page carries over to the next test.
    await page.context().close();
  });

  /** The demo customer's orders at the service (this signs the customer in anew: call it last). */
  async function orderIds(): Promise<number[]> {
    const listed = await callService(
      shop.service,
      'GET',
      '/api/v1/customer/order/list',
      undefined,
      await demoToken(shop.service),
    );
    return (listed.json as { id: number }[]).map((order) => order.id);
  }

  /** Two of the first popular dish into the cart, then the cart page. */
  async function fillCart(on: Page): Promise<void> {
    // Leaves a quantity of 2 in the cart: the picker's 1 and one increase. openCart waits for
    // exactly that number.
    await shown(on.getByTestId('food-row-0')).click();
    await waitForRoute(on, '/more-food?id=0&page=popular');
    // The picker starts at 1.
    await shown(on.getByRole('button', { name: 'Increase quantity' })).click();
    // The button's name is built from the price of one dish, although two are chosen by now.
    await shown(
      on.getByRole('button', { name: `$ ${formatReal(dish.price)} Add to cart` }),
    ).click();
    await openCart(on);
  }

  // Adds nothing itself, so the cart must already hold two of the dish. The second tab relies on
  // this: it opens the cart that the first tab filled.
  async function openCart(on: Page): Promise<void> {
    await shown(on.getByTestId('cart-button')).click();
    await waitForRoute(on, '/cart-page?id=0&page=popular');
    await shown(on.getByTestId(`quantity-${dish.id}`))
      .filter({ hasText: '2' })
      .waitFor();
  }

  // Playwright gives header names in lower case, so the key has to be looked up that way.
  const keyOf = (request: Request) => request.headers()['idempotency-key'];

  it('a lost answer, retried here and from a second tab, places one order', async () => {
    await fillCart(page);

    // The order reaches the service; its answer is lost on the way back.
    const keys: string[] = [];
    // Counted after the fetch has returned, so it tells how many orders the service has really
    // answered, not how many the page tried to send.
    let reached = 0;
    await page.route(PLACE, async (route) => {
      keys.push(keyOf(route.request()));
      // The fetch hands the request to the service and waits for its answer; the abort that
      // follows makes the page see a dropped connection instead.
      await route.fetch();
      reached += 1;
      await route.abort('connectionreset');
    });
    await reviewAndPlace(page);
    await shown(page.getByText(/Connection to API server failed/)).waitFor();
    await waitForRoute(page, '/checkout');
    // The stored cart reads as pairs of dish id and quantity. It must survive the lost answer, or
    // there would be nothing left to retry with.
    assert.deepEqual(await storedCart(page), [[dish.id, 2]]);
    await screenshot(page, 'order-retry-1-answer-lost');
    await page.unroute(PLACE);
    // One request reached the service, so the app did not send the order again by itself before
    // the customer tapped.
    assert.equal(reached, 1);

    // A second tab holding the same cart checks out: the service answers with the first order.
    const second = await page.context().newPage();
    // Errors of the second tab go into the same list and are checked with the first tab's when the
    // test ends.
    second.on('pageerror', (error) => errors.push(error.message));
    await second.goto(shop.service.url);
    await shown(second.getByTestId('home-address')).waitFor({ timeout: 30_000 });
    await shown(second.getByTestId('food-row-0')).click();
    await openCart(second);
    const fromSecond = second.waitForRequest((r) => r.url().endsWith('/order/place'));
    const secondAnswer = second.waitForResponse((r) => r.url().endsWith('/order/place'));
    await reviewAndPlace(second);
    keys.push(keyOf(await fromSecond));
    const replayed = (await (await secondAnswer).json()) as { order_id: number };
    await second.waitForURL((url) => url.pathname === '/order-successful', { timeout: 15_000 });
    await second.close();

    // And the first tab's retry gets the same order too. (Its payment page token was spent by
    // the second tab's cash payment page, so this tab stays on the payment screen.)
    const retried = page.waitForRequest((r) => r.url().endsWith('/order/place'));
    const retryAnswer = page.waitForResponse((r) => r.url().endsWith('/order/place'));
    // This tab has stayed on the checkout since the failure, so one tap is the whole retry.
    await shown(page.getByTestId('place-order')).click();
    keys.push(keyOf(await retried));
    const again = (await (await retryAnswer).json()) as { order_id: number };
    await page.waitForURL((url) => url.pathname === '/payment', { timeout: 15_000 });
    assert.equal(new URL(page.url()).searchParams.get('id'), String(replayed.order_id));
    assert.deepEqual(await storedCart(page), []);

    assert.match(keys[0], /^"[0-9a-f]{32}"$/);
    // Comparing whole arrays checks two things at once: exactly three requests were noted, and the
    // second tab and the retry both sent the key of the first try.
    assert.deepEqual(keys, [keys[0], keys[0], keys[0]]);
    assert.equal(again.order_id, replayed.order_id);
    // This signs the customer in anew and so ends the browser's session; it has to come after the
    // last step on the page.
    const orders = await orderIds();
    assert.equal(orders.filter((id) => id === replayed.order_id).length, 1);
    // Counts on the service numbering orders upwards: a duplicate would have been placed after the
    // first and show up with a higher number.
    assert.equal(orders.filter((id) => id > replayed.order_id).length, 0, 'no second order');
  });

  it('keeps the lines and options as sent while the order is on its way', async () => {
    await fillCart(page);
    let letThrough: () => void = () => undefined;
    // The promise runs its function at once, so letThrough is the real resolver from here on; the
    // empty function before it just gives the variable a first value.
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    await page.route(PLACE, async (route) => {
      await held;
      await route.continue();
    });
    const sent = page.waitForRequest((r) => r.url().endsWith('/order/place'));
    await reviewAndPlace(page);
    // Waiting for the request makes sure that the order has left with its lines before the test
    // goes back and tries to change them.
    const body = (await sent).postDataJSON() as { cart: { quantity: number }[] };
    // Back on the cart page while the order is out, its steppers are locked.
    await page.goBack();
    await waitForRoute(page, '/cart-page?id=0&page=popular');
    const plus = shown(page.getByTestId(`plus-${dish.id}`));
    assert.equal(await plus.isDisabled(), true);
    // A plain click would wait for the button to become enabled and time out; force sends it
    // regardless.
    await plus.click({ force: true });
    await shown(page.getByTestId(`minus-${dish.id}`)).click({ force: true });
    assert.equal(await shown(page.getByTestId(`quantity-${dish.id}`)).textContent(), '2');
    await screenshot(page, 'order-retry-2-locked');
    letThrough();
    // The answer moves the app on to the success page even though the customer had gone back to
    // the cart.
    await page.waitForURL((url) => url.pathname === '/order-successful', { timeout: 15_000 });
    assert.deepEqual(
      body.cart.map((line) => line.quantity),
      [2],
    );
    const history = await page.evaluate(() => localStorage.getItem('velmora:Cart-list-list'));
    // The history is an array of strings which are JSON themselves, hence the two rounds of
    // parsing. The newest entry is the last.
    const lines = (JSON.parse(history ?? '[]') as string[]).map(
      (text) => JSON.parse(text) as { quantity: number },
    );
    assert.equal(lines.at(-1)?.quantity, 2, 'the history holds what was ordered');
  });

  it('shows the amounts of an order to the cent', async () => {
    // The shop prices a dish at 12.95: three of it add up to 38.849999999999994 in floating point.
    await page.route('**/api/v1/customer/order/details?*', async (route) => {
      const answer = await route.fetch();
      const lines = (await answer.json()) as { price: number; quantity: number }[];
      // Status and headers stay those of the real answer; the lines alone are rewritten, so that 3
      // × 12.95 has to be shown as 38.85.
      await route.fulfill({
        response: answer,
        json: lines.map((line) => ({ ...line, price: 12.95, quantity: 3 })),
      });
    });
    await shown(page.getByRole('tab', { name: 'My orders' })).click();
    await shown(page.getByTestId(`order-row-${placed}`)).click();
    await waitForRoute(page, `/order-details?id=${placed}`);
    await shown(page.getByTestId('item-price')).filter({ hasText: '38.85' }).waitFor();
    assert.equal(await shown(page.getByTestId('total-amount')).textContent(), '38.85');
    await screenshot(page, 'order-path-3-money');
    // A reload comes back to the order after the splash, with home under it.
    await page.reload();
    await waitForRoute(page, `/order-details?id=${placed}`, 30_000);
    await shown(page.getByTestId('item-price')).filter({ hasText: '38.85' }).waitFor();
    await page.goBack();
    await waitForRoute(page, '/');
  });

  async function openDetailsFromList(orderId: number): Promise<void> {
    await shown(page.getByRole('tab', { name: 'My orders' })).click();
    await shown(page.getByTestId(`order-row-${orderId}`)).click();
    await waitForRoute(page, `/order-details?id=${orderId}`);
    // The address changes before the data is there; waiting for the number as well means that
    // callers start with the details loaded.
    await shown(page.getByTestId('order-id'))
      .filter({ hasText: String(orderId) })
      .waitFor();
  }

  it('a notice about another order over the details, then back: each screen shows its own order', async () => {
    await openDetailsFromList(orderA);
    // Sent through the service while order A is on the screen, so the tap opens a second details
    // screen on top of the first.
    await callService(shop.service, 'POST', '/dev/push', {
      customer_id: customerId,
      title: 'About your other order',
      body: `Order #${orderB}`,
      order_id: orderB,
    });
    await page.getByTestId('in-app-notice-open').click();
    await waitForRoute(page, `/order-details?id=${orderB}`);
    await shown(page.getByTestId('order-id'))
      .filter({ hasText: String(orderB) })
      .waitFor();
    await page.goBack();
    await waitForRoute(page, `/order-details?id=${orderA}`);
    await shown(page.getByTestId('order-details')).waitFor();
    // Read once instead of awaited with a filter: if the number of order B were still standing
    // here, the test would fail and not wait for it to be put right.
    assert.equal(await shown(page.getByTestId('order-id')).textContent(), String(orderA));
    await screenshot(page, 'order-path-4-own-order');
  });

  it('details whose answers are lost say so; try again loads the same order', async () => {
    // The details screen is fed by two requests, the order's lines and its tracking state; both
    // are dropped to bring up the failure notice.
    const lost = ['**/api/v1/customer/order/details?*', '**/api/v1/customer/order/track?*'];
    const asked: string[] = [];
    for (const pattern of lost) {
      await page.route(pattern, async (route) => {
        asked.push(new URL(route.request().url()).pathname);
        await route.abort('connectionreset');
      });
    }
    await shown(page.getByRole('tab', { name: 'My orders' })).click();
    await shown(page.getByTestId(`order-row-${orderA}`)).click();
    await waitForRoute(page, `/order-details?id=${orderA}`);
    await shown(page.getByTestId('order-details-failed')).waitFor();
    await screenshot(page, 'order-path-4-details-failed');
    for (const pattern of lost) await page.unroute(pattern);
    await shown(page.getByTestId('order-details-failed-action')).click();
    await shown(page.getByTestId('order-id'))
      .filter({ hasText: String(orderA) })
      .waitFor();
    assert.equal(await page.getByTestId('order-details-failed').count(), 0);
    assert.ok(asked.length >= 2, 'both answers were asked for and lost');
    await page.goBack();
    await waitForRoute(page, '/');
  });

  it('cancel, then a tap outside the dialog before the answer: the details stay', async () => {
    await openDetailsFromList(orderA);
    let letThrough: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    await page.route('**/api/v1/customer/order/cancel', async (route) => {
      await held;
      await route.continue();
    });
    await shown(page.getByTestId('cancel-order')).click();
    const sent = page.waitForRequest((r) => r.url().endsWith('/order/cancel'));
    await shown(page.getByRole('button', { name: 'Yes' })).click();
    const body = (await sent).postDataJSON() as { order_id: string };
    assert.equal(body.order_id, String(orderA));
    // The position puts the tap near the corner of the element instead of its middle, where a
    // click would otherwise land.
    await page
      .getByRole('button', { name: 'Close' })
      .first()
      .click({ position: { x: 20, y: 20 } });
    // The answer arrives now that the dialog is already gone. If it still took a step back to
    // close the dialog, that step would leave the details, which the address below would show.
    letThrough();
    await shown(page.getByTestId('order-cancelled')).waitFor();
    assert.equal(
      new URL(page.url()).pathname + new URL(page.url()).search,
      `/order-details?id=${orderA}`,
    );
    await page.unroute('**/api/v1/customer/order/cancel');
  });

  it('a list that does not load says so with try again; an unknown order says it is not found', async () => {
    let dropped = 0;
    await page.route('**/api/v1/customer/order/list*', async (route) => {
      // The value is compared before it is raised, so the first request finds 0 and is dropped,
      // and later ones go through.
      if (dropped++ === 0) await route.abort('connectionreset');
      else await route.continue();
    });
    await shown(page.getByRole('tab', { name: 'My orders' })).click();
    await shown(page.getByText('Your orders could not be loaded. Check your connection.'))
      .first()
      .waitFor();
    await screenshot(page, 'order-path-5-list-failed');
    await shown(page.getByTestId('orders-try-again')).first().click();
    await shown(page.getByTestId(`order-row-${orderB}`)).waitFor();

    await callService(shop.service, 'POST', '/dev/push', {
      customer_id: customerId,
      title: 'About an order',
      body: 'Order #999999',
      order_id: 999999,
    });
    await page.getByTestId('in-app-notice-open').click();
    await waitForRoute(page, '/order-details?id=999999');
    await shown(page.getByText('This order could not be found')).waitFor();
    await screenshot(page, 'order-path-6-not-found');
    await shown(page.getByTestId('order-not-found-action')).click();
    await waitForRoute(page, '/');
  });

  it('the next customer on the device sees nothing of the last one, and their device is linked at sign-up', async () => {
    // The first customer needs a finished order, so that there is a history entry which could
    // wrongly be left for the next one.
    await fillCart(page);
    await reviewAndPlace(page);
    await page.waitForURL((url) => url.pathname === '/order-successful', { timeout: 15_000 });
    await shown(page.getByRole('button', { name: 'Back to home' })).click();
    await waitForRoute(page, '/');
    await shown(page.getByTestId('tab-2')).click();
    await shown(page.getByTestId('cart-history-entry-0')).waitFor();
    await shown(page.getByTestId('tab-3')).click();
    const name = shown(page.getByTestId('account-name'));
    await name.waitFor();
    const lastName = (await name.textContent()) ?? '';
    // An empty name would make the later search for it meaningless.
    assert.ok(lastName.length > 0);
    await shown(page.getByTestId('account-logout')).click();
    await shown(page.getByRole('button', { name: 'Yes', exact: true })).click();
    await shown(page.getByTestId('food-row-0')).waitFor();

    // The next customer's profile is slow to come.
    let letProfileThrough: () => void = () => undefined;
    // While the profile is held back, the account page has no new name to show; this is when one
    // left over from the last customer would appear.
    const profileHeld = new Promise<void>((resolve) => (letProfileThrough = resolve));
    await page.route('**/api/v1/customer/info', async (route) => {
      await profileHeld;
      // The page may have moved on (or closed) meanwhile.
      await route.continue().catch(() => undefined);
    });
    await shown(page.getByTestId('tab-3')).click();
    await shown(page.getByRole('button', { name: 'Sign into your account' })).click();
    await waitForRoute(page, '/sign-in');
    // Requests without a session carry a bare "Bearer " and are passed over; the one that counts
    // is sent with the new customer's token. The wait starts before the sign-up, during which that
    // request may go out.
    const linked = page.waitForRequest(
      (r) =>
        r.url().endsWith('/api/v1/customer/cm-firebase-token') &&
        r.headers().authorization !== 'Bearer ',
      { timeout: 30_000 },
    );
    const customer = await signUpFresh(page, shop.service);
    await linked;
    await shown(page.getByTestId('tab-3')).click();
    // A count of 0 is true at once on a page that has not drawn yet, so the page gets a moment to
    // show the old name if it still has it.
    await page.waitForTimeout(300);
    assert.equal(await page.getByText(lastName, { exact: true }).count(), 0);
    await shown(page.getByTestId('tab-2')).click();
    assert.equal(await shown(page.getByTestId('cart-history-entry-0')).count(), 0);
    await screenshot(page, 'order-path-7-next-customer');
    letProfileThrough();
    await shown(page.getByTestId('tab-3')).click();
    await shown(page.getByTestId('account-name'))
      .filter({ hasText: customer.firstName })
      .waitFor({ timeout: 15_000 });
    await page.unroute('**/api/v1/customer/info');
  });

  /** A digital order from the cart, left on its payment page; answers its number. */
  async function toDigitalPayment(): Promise<number> {
    await fillCart(page);
    await shown(page.getByTestId('checkout-options-button')).click();
    await page.getByRole('radio', { name: /Digital payment/ }).click();
    await page.keyboard.press('Escape');
    // The options have to be gone before the review starts, or they could still lie over the
    // buttons below.
    await page.getByTestId('checkout-options').waitFor({ state: 'detached' });
    const answer = page.waitForResponse((r) => r.url().endsWith('/order/place'));
    await reviewAndPlace(page);
    const placedNow = (await (await answer).json()) as { order_id: number };
    await page.waitForURL((url) => url.pathname === '/payment', { timeout: 15_000 });
    // The button is inside the embedded payment page, so seeing it proves that the frame has
    // loaded and not just the screen around it.
    await page.frameLocator('iframe').getByRole('button', { name: /^Pay / }).waitFor();
    return placedNow.order_id;
  }

  it('an order left unpaid by a reload of its payment page is paid later from its details', async () => {
    const orderId = await toDigitalPayment();
    // The first frame is the page itself and the second the embedded payment page. Its address has
    // to be kept now, since the reload removes the frame.
    const firstPage = page.frames()[1]?.url() ?? '';
    // A reload of the payment page comes back, after the splash, to the order's details.
    await page.reload();
    await waitForRoute(page, `/order-details?id=${orderId}`, 30_000);
    const payNow = shown(page.getByRole('button', { name: 'Pay now' }));
    await payNow.waitFor();
    await screenshot(page, 'order-path-8-pay-now');
    await payNow.click();
    await page.waitForURL((url) => url.pathname === '/payment', { timeout: 15_000 });
    const frame = page.frameLocator('iframe');
    await frame.getByRole('button', { name: /^Pay / }).click();
    await waitForRoute(page, `/order-successful?id=${orderId}&status=success`);
    // The token the first page was opened with stopped working when the fresh one was issued.
    const again = await fetch(firstPage);
    assert.equal(again.status, 403);
  });

  it('hides "pay now" where the shop service has no pay-later route', async () => {
    await page.route('**/api/v1/customer/order/payment-token', (route) =>
      route.fulfill({
        status: 404,
        contentType: 'application/json',
        body: '{"message":"Not Found"}',
      }),
    );
    const orderId = await toDigitalPayment();
    await shown(page.getByTestId('payment-back')).click();
    await waitForRoute(page, `/order-details?id=${orderId}`);
    await shown(page.getByRole('button', { name: 'Pay now' })).click();
    // The button is taken away after the 404, and the customer stays on the details instead of
    // landing on an empty payment screen.
    await shown(page.getByRole('button', { name: 'Pay now' })).waitFor({ state: 'detached' });
    await waitForRoute(page, `/order-details?id=${orderId}`);
  });

  it('a payment page that does not load says so, and loads again with try again', async () => {
    let dropped = 0;
    await page.route('**/payment-mobile?*', async (route) => {
      if (dropped++ === 0) await route.abort('connectionreset');
      else await route.continue();
    });
    // The steps of toDigitalPayment are written out here, because that helper waits for the pay
    // button, which does not come up on the first load.
    await fillCart(page);
    await shown(page.getByTestId('checkout-options-button')).click();
    await page.getByRole('radio', { name: /Digital payment/ }).click();
    await page.keyboard.press('Escape');
    await page.getByTestId('checkout-options').waitFor({ state: 'detached' });
    await reviewAndPlace(page);
    await shown(page.getByTestId('payment-page-failed')).waitFor({ timeout: 15_000 });
    await screenshot(page, 'order-path-9-payment-failed');
    await shown(page.getByTestId('payment-try-again')).click();
    await page.frameLocator('iframe').getByRole('button', { name: /^Pay / }).waitFor();
    // One dropped load and one that went through: the page was not fetched more often than the
    // customer asked.
    assert.equal(dropped, 2);
  });

  it('an order paid while the answer was lost goes straight to success from try again', async () => {
    const orderId = await toDigitalPayment();
    // The pay form reaches the service, which takes the payment; its answer never arrives.
    let lost = 0;
    // Matching by path covers the form whatever its query is. Loading the page uses the same path,
    // so anything but a POST is let through.
    await page.route(
      (url) => url.pathname === '/payment-mobile',
      async (route) => {
        if (route.request().method() !== 'POST') return route.continue();
        // Without following redirects, the fetch ends with the service's direct answer to the
        // form; the page that it leads to is not loaded on the app's behalf.
        await route.fetch({ maxRedirects: 0 });
        lost++;
        await route.abort('connectionreset');
      },
    );
    await page.frameLocator('iframe').getByRole('button', { name: /^Pay / }).click();
    await shown(page.getByTestId('payment-page-failed')).waitFor({ timeout: 15_000 });
    assert.equal(lost, 1);
    await screenshot(page, 'order-path-10-paid-answer-lost');
    // Try again asks for the order's state first: it was paid, so nothing is loaded again.
    const asked = page.waitForRequest((request) =>
      request.url().includes(`/api/v1/customer/order/track?order_id=${orderId}`),
    );
    await shown(page.getByTestId('payment-try-again')).click();
    await asked;
    await waitForRoute(page, `/order-successful?id=${orderId}&status=success`);
    assert.equal(lost, 1, 'the form was not sent again');
    // Asks the service itself, so the payment is confirmed there and not just by what the app
    // shows.
    const order = await trackOrder(shop.service, orderId);
    assert.equal(order.payment_status, 'paid');
  });
});
