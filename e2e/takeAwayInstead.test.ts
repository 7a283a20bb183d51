/*
 * Runs the shop app in a browser against a freshly started shop service and checks that a customer
 * outside every delivery zone can switch to take-away with one tap. The first two tests share a
 * helper that brings a phone at a far-off location, with a dish in its cart, to the offer on the
 * address screen. The third meets the offer on the review instead, after a stubbed refusal of the
 * order. The browser is shared by the tests, while each starts its own service and phone and
 * disposes of the service at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  checkAccessibility,
  launchBrowser,
  openPhone,
  screenshot,
  shown,
  startShopService,
  waitForRoute,
} from './harness';
import { addDemoAddress, DEMO_PASSWORD, DEMO_PHONE, openSignedIn, signIn } from './journeys';

/** Far from every delivery zone of the development shop. */
const NOWHERE = { latitude: 39.8283, longitude: -98.5795 };

/**
 * Returns with the service and phone still running, so the calling test must close both in its own
 * finally block. The `env` values configure the service, and `name` labels the screenshot and the
 * accessibility check.
 */
async function outsideEveryZone(browser: Browser, env: Record<string, string>, name: string) {
  const service = await startShopService(env, { validated: true });
  const phone = await openPhone(browser, service.url, {
    geolocation: NOWHERE,
    permissions: ['geolocation'],
  }).catch(async (error: unknown) => {
    // The try block below has not begun yet and there is no phone to close, so the service is
    // stopped here before the error reaches the test.
    await service.dispose();
    throw error;
  });
  const { page } = phone;
  try {
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    // The cart is filled before the address is tried, because the take-away order placed later
    // needs a dish in it.
    await shown(page.getByTestId('food-row-0')).click();
    await waitForRoute(page, '/more-food?id=0&page=popular');
    await shown(page.getByRole('button', { name: /Add to cart$/ })).click();
    await page.goBack();
    await waitForRoute(page, '/');
    await shown(page.getByTestId('tab-3')).click();
    await shown(page.getByTestId('account-address')).click();
    await waitForRoute(page, '/add-address');
    await shown(page.getByRole('button', { name: 'Use my current location' })).click();
    const offer = shown(page.getByTestId('take-away-offer'));
    // The offer depends on the location being read and looked up, hence the explicit limit of 15
    // seconds.
    await offer.waitFor({ timeout: 15_000 });
    await shown(page.getByTestId('address-zone-hint')).waitFor();
    await screenshot(page, `${name}-offer`);
    await checkAccessibility(page, `${name} offer`);
    return { service, phone, offer };
  } catch (error) {
    // A failed step still closes the phone and stops the service, which would keep the run alive.
    await phone.context.close();
    await service.dispose();
    throw error;
  }
}

describe('take-away in one tap outside every zone', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => browser.close());

  it("offers take-away with the shop's address and today's hours, and one tap opens the review for it", async () => {
    const { service, phone, offer } = await outsideEveryZone(
      browser,
      { OPENING_HOURS: '10:00-22:00', SHOP_TIME_ZONE: 'Etc/UTC' },
      'take-away-instead',
    );
    try {
      const { page, errors } = phone;
      assert.match(
        (await offer.getByTestId('take-away-shop-address').textContent()) ?? '',
        /^Shop: 12 Station Road, Narsingdi/,
      );
      // The configured 10:00-22:00 is shown on a 12-hour clock, so 22:00 becomes 10:00 PM. `\s`
      // also accepts the narrow no-break space that some Intl versions put before AM and PM.
      assert.match(
        (await offer.getByTestId('take-away-shop-hours').textContent()) ?? '',
        /^Open today 10:00\sAM–10:00\sPM$/,
      );
      await shown(page.getByTestId('take-away-instead')).click();
      await waitForRoute(page, '/checkout');
      assert.equal(
        await shown(page.getByTestId('order-type-take_away')).getAttribute('aria-checked'),
        'true',
      );
      // The wait starts before the tap, since a response that arrived before anyone listened would
      // be missed.
      const placed = page.waitForResponse((r) => r.url().endsWith('/order/place'));
      await shown(page.getByTestId('place-order')).click();
      const answer = await placed;
      assert.equal(answer.status(), 200, await answer.text());
      // The posted body is read as well as the selected radio button, so a screen that shows
      // take-away but sends another order type fails.
      assert.equal(
        (answer.request().postDataJSON() as { order_type: string }).order_type,
        'take_away',
      );
      assert.deepEqual(errors, []);
    } finally {
      await phone.context.close();
      await service.dispose();
    }
  });

  it('leaves the hours out when the shop has none in its configuration', async () => {
    const { service, phone, offer } = await outsideEveryZone(
      browser,
      { OPENING_HOURS: 'none' },
      'take-away-instead-no-hours',
    );
    try {
      // Waiting for the address first shows that the offer is drawn, so a count of zero hours
      // means left out rather than not there yet.
      await offer.getByTestId('take-away-shop-address').waitFor();
      assert.equal(await offer.getByTestId('take-away-shop-hours').count(), 0);
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.context.close();
      await service.dispose();
    }
  });

  it('offers it on the review when the service refuses the delivery as outside every zone', async () => {
    const service = await startShopService({}, { validated: true });
    try {
      // This customer has a saved address from the start, so the review opens for a delivery and
      // the refusal comes only on placing the order.
      await addDemoAddress(service);
      const { context, page, errors } = await openSignedIn(browser, service);
      await shown(page.getByTestId('home-address')).waitFor();
      await shown(page.getByTestId('food-row-0')).click();
      await shown(page.getByRole('button', { name: /Add to cart$/ })).click();
      await shown(page.getByTestId('cart-button')).click();
      await shown(page.getByTestId('check-out')).click();
      await waitForRoute(page, '/checkout');
      // The zones moved since the address was saved: the service refuses it.
      await page.route('**/api/v1/customer/order/place', (route) =>
        route.fulfill({
          status: 403,
          json: {
            errors: [{ code: 'zone', message: 'Sorry, we do not deliver to this address yet.' }],
          },
        }),
      );
      await shown(page.getByTestId('place-order')).click();
      await shown(page.getByTestId('take-away-offer')).waitFor();
      await checkAccessibility(page, 'review outside every zone');
      await screenshot(page, 'take-away-instead-review');
      // The stub answers every order with 403, take-away included, so it must go before the second
      // attempt can reach the real service.
      await page.unroute('**/api/v1/customer/order/place');
      await shown(page.getByTestId('take-away-instead')).click();
      assert.equal(
        await shown(page.getByTestId('order-type-take_away')).getAttribute('aria-checked'),
        'true',
      );
      // The route is still the review: the tap changes the order type in place, and the same
      // button then places the order.
      await waitForRoute(page, '/checkout');
      const placed = page.waitForResponse((r) => r.url().endsWith('/order/place'));
      await shown(page.getByTestId('place-order')).click();
      assert.equal((await placed).status(), 200);
      assert.deepEqual(errors, []);
      await context.close();
    } finally {
      await service.dispose();
    }
  });
});
