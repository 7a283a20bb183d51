/*
 * Drives the signed-in web app in one browser page while orders are placed and moved directly
 * through the service, and compares what the screens show with what the service holds. Setup
 * places four orders and keeps their numbers. The tests share those orders, the page and the list
 * of errors, so they rely on running in the written order: the first expects exactly three running
 * orders, the second moves one of them on, the third adds one from the app and the last cancels
 * another. The first three end back on '/', where the next one picks up the tabs.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  checkAccessibility,
  pullToRefresh,
  screenshot,
  shown,
  useServiceAndBrowser,
  waitForRoute,
  type ShopService,
} from './harness';
import {
  callService,
  demoToken,
  moveOrder,
  openSignedIn,
  placeOrder,
  reviewAndPlace,
  storedCart,
  trackOrder,
} from './journeys';

/** The in-app notice of a push message covers the screen's top for a while; check what is below. */
async function checkScreen(page: Page, screenName: string): Promise<void> {
  // Waiting for "detached" succeeds at once when no notice is in the page, so this also suits
  // screens that no push message reached. A notice that stays over 15 seconds fails here, before
  // the accessibility check.
  await page.getByTestId('in-app-notice').waitFor({ state: 'detached', timeout: 15_000 });
  await checkAccessibility(page, screenName);
}

/**
 * The inner "Running" tab serves as the sign that the orders screen is in view. The rows may still
 * be loading at that point, so callers wait for the row they need.
 */
async function openOrdersTab(page: Page): Promise<void> {
  await shown(page.getByRole('tab', { name: 'My orders' })).click();
  await shown(page.getByRole('tab', { name: 'Running', exact: true })).waitFor();
}

/** A take-away order of one unit of each dish, in cash; answers its number. */
async function placeDishes(service: ShopService, token: string, dishIds: number[]) {
  // Each id becomes one cart line, as text on the line and as a number on its product: 3 gives {
  // id: '3', quantity: 1, product: { id: 3 } }. The ids [3, 4, 6, 7] therefore make an order of
  // four lines.
  const { status, json } = await callService(
    service,
    'POST',
    '/api/v1/customer/order/place',
    {
      cart: dishIds.map((id) => ({ id: String(id), quantity: 1, product: { id } })),
      order_type: 'take_away',
      payment_method: 'cash_on_delivery',
      order_note: '',
    },
    token,
  );
  // Checked before the number is read, because the cast below verifies nothing. The answer's body
  // is the message, so a refused order shows the service's own reason.
  assert.equal(status, 200, JSON.stringify(json));
  return (json as { order_id: number }).order_id;
}

describe('following orders', () => {
  const shop = useServiceAndBrowser();
  let page: Page;
  // Assigned once in the setup and never emptied here, so an error collected during one test also
  // fails the tests after it.
  let errors: string[];
  let delivered: number;
  let pending: number;
  let followed: number;
  let fourDishes: number;

  before(async () => {
    // Fetched before the browser signs in, since a sign-in through the service ends the browser's
    // session.
    const token = await demoToken(shop.service);
    fourDishes = await placeDishes(shop.service, token, [3, 4, 6, 7]);
    delivered = await placeOrder(shop.service, token, 1, 2);
    // Moved on at once, so that this order counts as past and is the one row expected under
    // "History".
    await moveOrder(shop.service, delivered, 'delivered');
    followed = await placeOrder(shop.service, token, 2, 2);
    pending = await placeOrder(shop.service, token, 3, 2);
    // The parentheses are required: a statement starting with a brace would be read as a block,
    // not as an assignment to the variables above.
    ({ page, errors } = await openSignedIn(shop.browser, shop.service));
  });

  it('lists running orders with "track order" and past ones under history; a row opens its details', async () => {
    await openOrdersTab(page);
    const running = shown(page.getByTestId(/^order-row-/));
    await shown(page.getByTestId(`order-row-${pending}`)).waitFor();
    // evaluateAll takes the rows present at that moment without waiting, hence the wait for a row
    // before it. The expected order is the reverse of placing, with the order placed last on top,
    // and the exact comparison also shows that the delivered order is absent.
    assert.deepEqual(await running.evaluateAll((rows) => rows.map((r) => r.dataset.testid)), [
      `order-row-${pending}`,
      `order-row-${followed}`,
      `order-row-${fourDishes}`,
    ]);
    // Two names, cut short to fit, and the count of the others whole on the same line.
    const dishes = shown(page.getByTestId(`order-dishes-${fourDishes}`));
    // Four dishes less the two named leaves "+2". The space before it is a no-break space, so an
    // ordinary one would not match.
    assert.equal(
      await dishes.textContent(),
      'Smoky BBQ Chicken Pizza, Chicken Tikka Masala\u00A0+2',
    );
    // The two direct children are the names and the count, in that order. toJSON turns each box
    // into a plain object that can be passed out of the page.
    const [names, more] = await dishes
      .locator(':scope > *')
      .evaluateAll((parts) =>
        parts.map((part) => part.getBoundingClientRect().toJSON() as DOMRect),
      );
    // Boxes can have fractional positions, so both checks allow a pixel: names ending at 210.4 and
    // a count starting at 209.6 still pass.
    assert.ok(Math.abs(names.top - more.top) < 1, 'the count sits on the line of the names');
    assert.ok(more.left >= names.right - 1, 'the count follows the names');
    assert.equal(
      await shown(page.getByTestId(`track-order-${pending}`)).textContent(),
      'Track order',
    );
    await screenshot(page, 'orders-1-running');
    await checkAccessibility(page, 'running orders');

    // A finger pull down at the top of the list loads the orders again.
    const loads: string[] = [];
    // Compares the path alone, so a query string on the list request does not matter.
    const count = (r: { url(): string }) => {
      if (new URL(r.url()).pathname === '/api/v1/customer/order/list') loads.push(r.url());
    };
    // Listening starts only now, which keeps the screen's first load out of the count.
    page.on('request', count);
    const box = await shown(page.getByTestId(`order-row-${pending}`)).boundingBox();
    assert.ok(box);
    // The pull starts inside the first row, 40 pixels from its left edge and at half its height: a
    // box at x 16, y 180 and 90 high gives the point (56, 225).
    await pullToRefresh(page, { x: Math.round(box.x + 40), y: Math.round(box.y + box.height / 2) });
    page.off('request', count);
    // The request has to start before pullToRefresh returns, as the listener is removed right
    // after it. Exactly one means the pull did load the list, and did not load it twice.
    assert.equal(loads.length, 1);
    await shown(page.getByTestId(`order-row-${pending}`)).waitFor();

    await shown(page.getByRole('tab', { name: 'History', exact: true })).click();
    const past = shown(page.getByTestId(`order-row-${delivered}`));
    await past.waitFor();
    // textContent joins neighbouring pieces without a space, so the status runs straight into the
    // count.
    assert.match((await past.textContent()) ?? '', /Delivered1 item$/);
    assert.equal(await shown(page.getByTestId(/^order-row-/)).count(), 1);
    await screenshot(page, 'orders-1-history');
    await checkAccessibility(page, 'past orders');

    await past.click();
    await waitForRoute(page, `/order-details?id=${delivered}`);
    await shown(page.getByTestId('order-details')).waitFor();
    assert.match(
      (await shown(page.getByTestId('order-status-text')).textContent()) ?? '',
      /^Delivered at \d{2} \w{3} \d{4} {2}\d{2}:\d{2} [AP]M$/,
    );
    await screenshot(page, 'orders-1-details-delivered');
    await checkAccessibility(page, 'order details');
    await page.goBack();
    await waitForRoute(page, '/');
    assert.deepEqual(errors, []);
  });

  it('shows a status moved at the shop while the details are open, without a reload', async () => {
    // The test before left the inner tab on "History", where the followed order has no row.
    await shown(page.getByRole('tab', { name: 'Running', exact: true })).click();
    await shown(page.getByTestId(`track-order-${followed}`)).click();
    await waitForRoute(page, `/order-details?id=${followed}`);
    const status = shown(page.getByTestId('order-status-text'));
    await status.filter({ hasText: 'Pending' }).waitFor();
    await shown(page.getByTestId('cancel-order')).waitFor();

    // The move goes through the service and the page is left alone, so the new status can only
    // appear if the open screen picks it up by itself within ten seconds.
    await moveOrder(shop.service, followed, 'accepted');
    await status.filter({ hasText: 'Accepted' }).waitFor({ timeout: 10_000 });
    await shown(page.getByTestId('progress-accepted-time')).waitFor();
    // count() does not wait. It is read after the new status and its time have appeared, when the
    // cancel button shown for the pending order must be gone.
    assert.equal(await shown(page.getByTestId('cancel-order')).count(), 0);
    await moveOrder(shop.service, followed, 'processing');
    await status.filter({ hasText: 'Processing' }).waitFor({ timeout: 10_000 });
    await screenshot(page, 'orders-2-details-live');
    await checkScreen(page, 'order details, running');
    await page.goBack();
    await waitForRoute(page, '/');
    assert.deepEqual(errors, []);
  });

  it('lists an order placed in the app in the cart history, and "one more" brings its lines back into the cart', async () => {
    // Two units of the first popular dish and one of the second, ordered for take-away in cash.
    const dishNames: string[] = [];
    // Each pair is a row of the popular list and the units to order from it, three units in two
    // cart lines altogether.
    for (const [row, units] of [
      [0, 2],
      [1, 1],
    ] as const) {
      await shown(page.getByRole('tab', { name: 'Home', exact: true })).click();
      // Remembered because the route can change before the title does. Without the wait for a
      // different title, the home screen's title could be taken for a dish name.
      const homeTitle = await page.title();
      await shown(page.getByTestId(`food-row-${row}`)).click();
      await waitForRoute(page, `/more-food?id=${row}&page=popular`);
      // The page is named after the dish.
      await page.waitForFunction((before) => document.title !== before, homeTitle);
      dishNames.push((await page.title()).replace(/ – velmora$/, ''));
      // The picker starts at 1.
      for (let unit = 1; unit < units; unit += 1) {
        // Runs units - 1 times: once for the first dish, which needs 2, and not at all for the
        // second.
        await shown(page.getByRole('button', { name: 'Increase quantity' })).click();
      }
      await shown(page.getByRole('button', { name: /Add to cart/ })).click();
      await shown(page.getByRole('button', { name: 'Go back' })).click();
      await waitForRoute(page, '/');
    }
    // Read before the order is placed, as pairs of product id and quantity. This is what "one
    // more" has to restore at the end.
    const ordered = await storedCart(page);
    assert.equal(ordered.length, 2);

    await shown(page.getByRole('tab', { name: 'Cart history', exact: true })).click();
    // The cart history is empty although the setup placed four orders for this customer through
    // the service, so those do not count as carts ordered in the app.
    await shown(page.getByTestId('cart-history-empty')).waitFor();
    await checkScreen(page, 'empty cart history');
    await shown(page.getByTestId('cart-history-cart')).click();
    await waitForRoute(page, '/cart-page?id=0&page=cart-history');
    await shown(page.getByTestId('checkout-options-button')).click();
    await shown(page.getByTestId('order-type-take_away')).click();
    await page.keyboard.press('Escape');
    // The options have to be out of the page before the order is reviewed and placed.
    await page.getByTestId('checkout-options').waitFor({ state: 'detached' });
    // The wait is set up before the order is sent, as an answer arriving earlier would be missed.
    const placed = page.waitForResponse((r) => r.url().endsWith('/api/v1/customer/order/place'));
    await reviewAndPlace(page);
    const orderId = ((await (await placed).json()) as { order_id: number }).order_id;
    await shown(page.getByTestId('back-to-home')).click({ timeout: 20_000 });
    await waitForRoute(page, '/');

    // Its row in the orders names what was ordered, beside the total and the time.
    await openOrdersTab(page);
    await shown(page.getByTestId(`order-row-${orderId}`)).waitFor();
    // Two dishes fit the two names a row shows, so no count of others follows.
    assert.equal(
      await shown(page.getByTestId(`order-dishes-${orderId}`)).textContent(),
      dishNames.join(', '),
    );
    assert.match(
      (await shown(page.getByTestId(`order-facts-${orderId}`)).textContent()) ?? '',
      /^\$ \d+\.\d+ · \d{2} \w{3} \d{4} {2}\d{2}:\d{2} [AP]M$/,
    );
    await screenshot(page, 'orders-4-placed-row');
    await checkScreen(page, 'running orders naming their dishes');

    await shown(page.getByRole('tab', { name: 'Cart history', exact: true })).click();
    const entry = shown(page.getByTestId('cart-history-entry-0'));
    await entry.waitFor();
    // Counts cart lines, not units: 2 + 1 units in two lines still read "2 Items".
    assert.equal(await shown(page.getByTestId('cart-history-count-0')).textContent(), '2 Items');
    // The pictures are drawn at their box's width, which the home screen has not fetched yet.
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="cart-history-entry-0"] [role="progressbar"]'),
    );
    // One picture for each line. count() does not wait, so it relies on the progress indicators
    // being gone.
    assert.equal(await entry.getByRole('img').count(), 2);
    assert.match((await entry.textContent()) ?? '', /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} [AP]M/);
    assert.equal(await shown(page.getByTestId('cart-history-entry-1')).count(), 0);
    await screenshot(page, 'orders-4-cart-history');
    await checkScreen(page, 'cart history');

    await shown(page.getByTestId('one-more-0')).click();
    await waitForRoute(page, '/cart-page?id=0&page=cart-history');
    for (const [productId, quantity] of ordered) {
      const amount = shown(page.getByTestId(`quantity-${productId}`));
      assert.equal(await amount.textContent(), String(quantity));
    }
    // Sorting both sides ignores the order in which the lines return. The default sort compares
    // each pair as text, for example "5,2".
    assert.deepEqual((await storedCart(page)).sort(), [...ordered].sort());
    await screenshot(page, 'orders-4-one-more');
    await page.goBack();
    await waitForRoute(page, '/');
    // Taking the lines back into the cart leaves the history entry as it was.
    assert.equal(await shown(page.getByTestId('cart-history-count-0')).textContent(), '2 Items');
    assert.deepEqual(errors, []);
  });

  it('cancels a pending order through the confirmation, and the shop service holds it as canceled', async () => {
    await openOrdersTab(page);
    // This order must still be pending, which is why no earlier test moves it.
    await shown(page.getByTestId(`order-row-${pending}`)).click();
    await waitForRoute(page, `/order-details?id=${pending}`);
    await shown(page.getByTestId('cancel-order')).click();
    const question = shown(page.getByText('Are you sure you want to cancel this order?'));
    await question.waitFor();
    await screenshot(page, 'orders-3-confirm-cancel');
    await checkScreen(page, 'cancel confirmation');
    // A screen reader announces the confirmation by its question.
    await page
      .getByRole('dialog', { name: 'Are you sure you want to cancel this order?' })
      .waitFor();
    await shown(page.getByRole('button', { name: 'Yes', exact: true })).click();
    await shown(page.getByTestId('order-cancelled')).waitFor();
    assert.equal(await question.count(), 0);
    assert.equal(await shown(page.getByTestId('order-cancelled')).textContent(), 'Order cancelled');
    await screenshot(page, 'orders-3-cancelled');
    await checkScreen(page, 'cancelled order');
    assert.deepEqual(errors, []);

    // Last: signing in through the service ends the browser's session.
    const tracked = await trackOrder(shop.service, pending);
    // The service's value is spelled with one "l", unlike the "Order cancelled" on the screen.
    assert.equal(tracked.order_status, 'canceled');
  });
});
