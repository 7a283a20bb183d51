/*
 * Checks that ordering a delivered order again rebuilds the cart from the menu as it stands now.
 * The order is placed and marked delivered through the service first; then a signed-in browser
 * gets altered menu answers and reopens the order from its history. The expected notice is built
 * from the names and prices in the order's own details, and the stored cart has to agree with it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  checkAccessibility,
  screenshot,
  shown,
  useServiceAndBrowser,
  waitForRoute,
} from './harness';
import { callService, demoToken, moveOrder, openSignedIn, storedCart } from './journeys';

/** A price as the app writes it: 12 as "12.0", 15.75 as it is. */
const real = (amount: number) => (Number.isInteger(amount) ? amount.toFixed(1) : String(amount));

/** Today's menu as the app will see it: `gone` taken off, `dearer` a dollar more. */
async function changeTheMenu(page: Page, gone: number, dearer: number): Promise<void> {
  // The change lives in this page only: the service keeps its own menu, and both lists are
  // rewritten so the app cannot find the old dish in the other one.
  await page.route(/\/api\/v1\/products\/(popular|recommended)/, async (route) => {
    const answer = await route.fetch();
    const menu = (await answer.json()) as { products: { id: number; price: number }[] };
    menu.products = menu.products
      .filter((dish) => dish.id !== gone)
      .map((dish) => (dish.id === dearer ? { ...dish, price: dish.price + 1 } : dish));
    // Status and headers come from the real answer; only the body is replaced.
    await route.fulfill({ response: answer, json: menu });
  });
}

describe('order again', () => {
  const shop = useServiceAndBrowser();

  it("puts a past order's dishes in the cart at today's prices and says what changed", async () => {
    const token = await demoToken(shop.service);
    // Each dish's id doubles as its quantity, so the final cart shows which lines survived:
    // without dish 2 it must be [1, 1] and [3, 3].
    const placed = await callService(
      shop.service,
      'POST',
      '/api/v1/customer/order/place',
      {
        cart: [1, 2, 3].map((id) => ({ id: String(id), quantity: id, product: { id } })),
        order_type: 'take_away',
        payment_method: 'cash_on_delivery',
        order_note: '',
      },
      token,
    );
    assert.equal(placed.status, 200, JSON.stringify(placed.json));
    const orderId = (placed.json as { order_id: number }).order_id;
    await moveOrder(shop.service, orderId, 'delivered');
    const lines = await callService(
      shop.service,
      'GET',
      `/api/v1/customer/order/details?order_id=${orderId}`,
      undefined,
      token,
    );
    const names = new Map(
      (lines.json as { food_id: number; food_name: string; price: number }[]).map((line) => [
        line.food_id,
        line,
      ]),
    );

    const { context, page, errors } = await openSignedIn(shop.browser, shop.service);
    try {
      await changeTheMenu(page, 2, 3);
      // Home loaded its menu before the change; pull it again as a later visit would.
      await page.reload();
      await waitForRoute(page, '/');
      await shown(page.getByRole('tab', { name: 'My orders' })).click();
      await shown(page.getByRole('tab', { name: 'History', exact: true })).click();
      await shown(page.getByTestId(`order-row-${orderId}`)).click();
      await waitForRoute(page, `/order-details?id=${orderId}`);
      await shown(page.getByTestId('order-again')).click();

      await waitForRoute(page, '/cart-page?id=0&page=order-again');
      const notice = shown(page.getByTestId('order-again-notice'));
      await notice.waitFor();
      const changes = await shown(page.getByTestId('order-again-change')).allTextContents();
      const third = names.get(3);
      // A Map lookup may give undefined; this stops with a clear failure and narrows the type for
      // the lines below.
      assert.ok(third);
      // Order matters here: the dropped dish comes before the repriced one, and unchanged dish 1
      // gets no line. A price of 12 would read "was $12.0, now $13.0".
      assert.deepEqual(changes, [
        `• ${names.get(2)?.food_name} is no longer on the menu, so it was left out`,
        `• ${third.food_name}: was $${real(third.price)}, now $${real(third.price + 1)}`,
      ]);
      await checkAccessibility(page, 'order again notice');
      await screenshot(page, 'order-again-notice');
      await shown(page.getByTestId('order-again-ok')).click();
      await notice.waitFor({ state: 'detached' });
      await screenshot(page, 'order-again-cart');
      assert.deepEqual(await storedCart(page), [
        [1, 1],
        [3, 3],
      ]);
      // Back from this cart returns to the order it came from.
      await page.goBack();
      await waitForRoute(page, `/order-details?id=${orderId}`);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
