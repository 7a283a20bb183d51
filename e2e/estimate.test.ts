/*
 * Drives a phone-sized Chromium through a delivery order and checks the time estimate the app
 * shows for it, from the success screen to the order's details, until delivery removes it. Both
 * tests share one browser, but each starts its own shop service, whose PREPARATION_MINUTES setting
 * decides whether an estimate is expected. orderForDelivery places the order for both; the first
 * test uses the number it returns to open the order's row and to move its status on the service.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  checkAccessibility,
  screenshot,
  shown,
  useBrowser,
  waitForRoute,
  withShopService,
} from './harness';
import {
  addDemoAddress,
  addFirstPopularDishToCart,
  moveOrder,
  openFirstPopularDish,
  openSignedIn,
  reviewAndPlace,
} from './journeys';

/** One dish, delivered to the demo address and paid in cash; answers the order's number. */
async function orderForDelivery(page: Page): Promise<number> {
  await shown(page.getByTestId('home-address')).waitFor();
  await openFirstPopularDish(page);
  // With an address chosen the dish says how far away the shop is and about how long it takes
  // (each figure after its icon's glyph).
  assert.match(
    (await shown(page.getByTestId('dish-facts')).textContent()) ?? '',
    /^\$ \d+\.\d+.\d+(\.\d)? km.\d+–\d+ min$/u,
  );
  await addFirstPopularDishToCart(page);
  // Listening starts before the order is placed and is awaited only afterwards: the answer can
  // arrive while reviewAndPlace is still running, and a wait begun after that would miss it.
  const placed = page.waitForResponse((r) => r.url().endsWith('/api/v1/customer/order/place'));
  await reviewAndPlace(page);
  const orderId = ((await (await placed).json()) as { order_id: number }).order_id;
  await page.waitForURL((url) => url.pathname === '/order-successful', { timeout: 15_000 });
  return orderId;
}

describe('estimated time', () => {
  const chromium = useBrowser();

  it('shows a window on the success screen and on the running order, and "arriving" once it left', async () => {
    await withShopService({ PREPARATION_MINUTES: '20' }, async (service) => {
      await addDemoAddress(service);
      const { context, page, errors } = await openSignedIn(chromium.browser, service);
      const orderId = await orderForDelivery(page);
      const estimate = shown(page.getByTestId('order-estimate'));
      await estimate.waitFor();
      assert.match(
        (await estimate.textContent()) ?? '',
        /Estimated time: Delivery in \d+–\d+ min$/,
      );
      await screenshot(page, 'estimate-0-success');
      await checkAccessibility(page, 'success with an estimate');

      await shown(page.getByTestId('back-to-home')).click();
      await waitForRoute(page, '/');
      await shown(page.getByRole('tab', { name: 'My orders' })).click();
      await shown(page.getByTestId(`order-row-${orderId}`)).click();
      await waitForRoute(page, `/order-details?id=${orderId}`);
      const onDetails = shown(page.getByTestId('order-estimate'));
      await onDetails.waitFor();
      const before = (await onDetails.textContent()) ?? '';
      assert.match(before, /Delivery in \d+–\d+ min$/);
      // The push of the status change reloads the details: the window now counts the ride.
      await moveOrder(service, orderId, 'picked_up');
      // An estimate is already visible here, so waiting for the test id alone could return before
      // the push arrived; the text filter holds out for the new wording.
      await shown(page.getByTestId('order-estimate').filter({ hasText: 'Arriving in' })).waitFor();
      await screenshot(page, 'estimate-1-arriving');
      await moveOrder(service, orderId, 'delivered');
      // Matched without `shown`, so an estimate left behind in a hidden screen would not pass as
      // gone.
      await page.getByTestId('order-estimate').waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
      await context.close();
    });
  });

  it('shows none without a preparation time in the configuration', async () => {
    await withShopService({ PREPARATION_MINUTES: 'none' }, async (service) => {
      await addDemoAddress(service);
      const { context, page, errors } = await openSignedIn(chromium.browser, service);
      await orderForDelivery(page);
      // count() answers at once without retrying, so the success screen has to be up first; on a
      // page still loading, zero would prove nothing.
      await shown(page.getByText('You placed the order successfully')).waitFor();
      assert.equal(await page.getByTestId('order-estimate').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  });
});
