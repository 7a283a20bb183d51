/*
 * Takes a freshly signed-up customer with no saved address from one dish through a take-away order
 * to the payment page, cancels there and returns home. The order request sent by the page is
 * caught along the way: its body shows what was ordered, and the id in its answer gives the
 * outcome route to expect. A last step goes back in the browser's history to see that the payment
 * page does not return.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  checkAccessibility,
  currentRoute,
  openPhone,
  screenshot,
  shown,
  useServiceAndBrowser,
  waitForRoute,
} from './harness';
import { reviewAndPlace, signUpFresh } from './journeys';

describe('take-away without an address', () => {
  const shop = useServiceAndBrowser();

  it('orders one dish for take-away with no saved address, cancels on the payment page and goes home', async () => {
    const { context, page, errors } = await openPhone(shop.browser, shop.service.url);
    try {
      await signUpFresh(page, shop.service);
      await shown(page.getByTestId('food-row-0')).click();
      // A dish not in the cart starts at 1, so the add button adds one at once.
      await shown(page.getByRole('button', { name: /Add to cart$/ })).click();
      await shown(page.getByTestId('cart-button')).click();
      await waitForRoute(page, '/cart-page?id=0&page=popular');
      assert.equal(await shown(page.getByTestId(/^quantity-/)).textContent(), '1');

      await shown(page.getByTestId('checkout-options-button')).click();
      await shown(page.getByTestId('order-type-take_away')).click();
      await shown(page.getByTestId('payment-option-1')).click();
      await page.keyboard.press('Escape');
      // The review is opened only after the options sheet has left the page, so its closing cannot
      // interfere with the next tap.
      await page.getByTestId('checkout-options').waitFor({ state: 'detached' });

      // The wait starts before the order is placed; started later, it could miss an answer that
      // had already come in.
      const placed = page.waitForResponse((r) => r.url().endsWith('/api/v1/customer/order/place'));
      await reviewAndPlace(page);
      const answer = await placed;
      const sent = answer.request().postDataJSON() as Record<string, unknown>;
      assert.equal(answer.status(), 200, JSON.stringify([sent, await answer.text()]));
      assert.equal(sent.order_type, 'take_away');
      assert.equal(sent.distance, 0);
      assert.equal(sent.contact_person_name, 'Rahima');
      await page.waitForURL((url) => url.pathname === '/payment');

      const frame = page.frameLocator('iframe').locator('body');
      await frame.getByRole('button', { name: 'Cancel' }).click();
      // An answer with order_id 7, for example, must lead to /order-successful?id=7&status=fail.
      await waitForRoute(
        page,
        `/order-successful?id=${String(
          ((await answer.json()) as { order_id: number }).order_id,
        )}&status=fail`,
      );
      const dialog = page.getByTestId('payment-failed-dialog');
      await dialog.waitFor();
      await checkAccessibility(page, 'payment-failed');
      await screenshot(page, 'take-away-cancelled');
      await shown(page.getByTestId('continue-with-order-fail')).click();
      await waitForRoute(page, '/');

      // The browser's back from home after the outcome does not reopen the spent payment page.
      await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
      // Gives a late redirect half a second to happen before the address is checked.
      await page.waitForTimeout(500);
      assert.notEqual(new URL(page.url()).pathname, '/payment', currentRoute(page));
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
