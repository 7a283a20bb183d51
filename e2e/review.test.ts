/*
 * Follows one new customer from a filled cart through the order review, the first saved address
 * and the placed order to the order's details, its row in the list and the saved addresses. The
 * cart's total, read as text at the start, is the yardstick for the later screens, and the number
 * in the service's answer identifies the order on them. The steps form a single test because each
 * needs the state left by the one before.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  checkAccessibility,
  openPhone,
  screenshot,
  shown,
  useServiceAndBrowser,
  waitForRoute,
} from './harness';
import { cartWithFirstPopularDish, signUpFresh } from './journeys';
import { HERE, waitForAddressText } from './mapSteps';

describe('the order review', () => {
  const shop = useServiceAndBrowser();

  it('reviews lines and totals, adds the first address from the review and comes back to place the order', async () => {
    // The position and the permission are given when the phone is opened, so that "Use my current
    // location" gets an answer without a prompt.
    const { context, page, errors } = await openPhone(shop.browser, shop.service.url, {
      geolocation: HERE,
      permissions: ['geolocation'],
    });
    try {
      await signUpFresh(page, shop.service);
      await cartWithFirstPopularDish(page, 2);
      // Kept as the formatted text, currency sign included, so later screens must show the same
      // amount in the same form.
      const cartTotal = (await shown(page.getByTestId('cart-total')).textContent()) ?? '';

      await shown(page.getByTestId('check-out')).click();
      await waitForRoute(page, '/checkout');
      const review = shown(page.getByTestId('checkout-review'));
      await review.waitFor();
      assert.equal(await shown(page.getByTestId('checkout-subtotal')).textContent(), cartTotal);
      assert.equal(await shown(page.getByTestId('checkout-delivery-fee')).textContent(), 'Free');
      // Delivery is free here, so the total must equal the subtotal.
      assert.equal(await shown(page.getByTestId('checkout-total')).textContent(), cartTotal);
      // A new customer has no address: delivery cannot be placed until one is added.
      await shown(page.getByTestId('checkout-no-address')).waitFor();
      assert.equal(
        await shown(page.getByTestId('place-order')).getAttribute('aria-disabled'),
        'true',
      );
      await screenshot(page, 'review-1-no-address');
      await checkAccessibility(page, 'order review');

      await shown(page.getByTestId('checkout-add-address')).click();
      await waitForRoute(page, '/add-address?page=checkout');
      await shown(page.getByRole('button', { name: 'Use my current location' })).click();
      // The address text arrives after the tap, so saving waits until it is there.
      await waitForAddressText(page, 'College Road, Narsingdi');
      await shown(page.getByTestId('save-address')).click();

      // Back on the review, with the new address chosen.
      await waitForRoute(page, '/checkout');
      const chosen = shown(page.getByRole('radio', { name: /College Road, Narsingdi/ }));
      await chosen.waitFor();
      assert.equal(await chosen.getAttribute('aria-checked'), 'true');
      await screenshot(page, 'review-2-address-added');

      // Set up before the tap so that a quick answer is not missed.
      const placed = page.waitForResponse((r) => r.url().endsWith('/api/v1/customer/order/place'));
      await shown(page.getByTestId('place-order')).click();
      const answer = await placed;
      const sent = answer.request().postDataJSON() as Record<string, unknown>;
      // The answer's text is the message, so a refusal explains itself.
      assert.equal(answer.status(), 200, await answer.text());
      assert.match(String(sent.address), /^College Road, Narsingdi/);
      // No note was entered in this journey, and the app then sends these words in its place.
      assert.equal(sent.order_note, 'not notes');
      const orderId = ((await answer.json()) as { order_id: number }).order_id;
      // Only the path is compared, which leaves the query string free.
      await page.waitForURL((url) => url.pathname === '/order-successful', { timeout: 15_000 });

      // The outcome names the order and what it holds, and leads to its details.
      await shown(page.getByTestId('placed-order-number'))
        .filter({ hasText: `#${orderId}` })
        .waitFor();
      assert.equal(await shown(page.getByTestId('placed-order-total')).textContent(), cartTotal);
      await checkAccessibility(page, 'order placed');
      await screenshot(page, 'review-3-success');
      await shown(page.getByTestId('track-placed-order')).click();
      await waitForRoute(page, `/order-details?id=${orderId}`);
      await shown(page.getByTestId('order-details')).waitFor();
      const line = shown(page.getByTestId(/^order-line-/)).first();
      await line.waitFor();
      // The 2 is the quantity put into the cart at the start. The name and the price follow each
      // other in the text without a space being required between them.
      assert.match((await line.textContent()) ?? '', /^2 × .+\$ \d+\.\d+$/);
      assert.match(
        (await shown(page.getByTestId('order-address')).textContent()) ?? '',
        /College Road, Narsingdi/,
      );
      assert.match(
        (await shown(page.getByTestId('payment-state')).textContent()) ?? '',
        /Cash on delivery$/,
      );
      await checkAccessibility(page, 'order details with lines');
      await screenshot(page, 'review-4-details');
      await page.goBack();
      // Going back from the details leads to the home route, not to the screen that confirmed the
      // order.
      await waitForRoute(page, '/');

      // The order's row: its total and time beside its status in words.
      await shown(page.getByTestId('tab-1')).click();
      const facts = shown(page.getByTestId(`order-facts-${orderId}`));
      await facts.waitFor();
      // Checks the total and the separator only; the time after them varies from run to run.
      assert.ok(((await facts.textContent()) ?? '').startsWith(`${cartTotal} · `));
      assert.equal(
        await shown(page.getByTestId(`order-status-${orderId}`)).textContent(),
        'Pending',
      );
      await screenshot(page, 'review-5-orders');

      // The account's address row lists the saved addresses, the chosen one marked.
      await shown(page.getByTestId('tab-3')).click();
      await shown(page.getByTestId('account-address')).click();
      await waitForRoute(page, '/addresses');
      const saved = shown(page.getByRole('radio', { name: /College Road, Narsingdi/ }));
      await saved.waitFor();
      // The address chosen during the review is still the chosen one here, outside the checkout.
      assert.equal(await saved.getAttribute('aria-checked'), 'true');
      await checkAccessibility(page, 'saved addresses');
      await screenshot(page, 'review-6-addresses');
      assert.deepEqual(errors, []);
    } finally {
      // Runs after a failed step too, so this visit's context does not stay open in the shared
      // browser.
      await context.close();
    }
  });
});
