/*
 * Runs the shop with and without opening hours and follows a purchase through the browser in both
 * cases. The two tests share one browser, but start and dispose of their own service, because the
 * hours are settings handed over at start. In the closed case the shop's time zone is worked out
 * from the present hour, so the test does not depend on when it runs. Both tests go through the
 * same steps to the review, then read the body of the order request to see whether a time was sent
 * with it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  checkAccessibility,
  launchBrowser,
  openPhone,
  screenshot,
  shown,
  startShopService,
  waitForRoute,
  type ShopService,
} from './harness';
import {
  cartWithFirstPopularDish,
  DEMO_PASSWORD,
  DEMO_PHONE,
  openSignedIn,
  signIn,
} from './journeys';

/** A zone whose clock reads between 03:00 and 04:00 now, so a 10:00–22:00 shop is closed. */
function zoneAtThreeInTheMorning(): string {
  // Hours to add to UTC to arrive at 3, kept within 0 to 23. At 20:xx UTC this is (3 - 20 + 24) %
  // 24 = 7, and 20 + 7 = 27, which is 03:xx the next day.
  const offset = (3 - new Date().getUTCHours() + 24) % 24;
  // The Etc zones reach at most 14 hours ahead of UTC, so larger offsets are taken the other way
  // round. At 10:xx UTC the offset is 17, which becomes -7 and gives "Etc/GMT+7".
  const hours = offset > 14 ? offset - 24 : offset;
  // "Etc/GMT-5" is five hours ahead of UTC.
  return hours === 0 ? 'Etc/UTC' : `Etc/GMT${hours > 0 ? '-' : '+'}${Math.abs(hours)}`;
}

/** One of the first popular dish into the cart, then the review as take-away. */
async function toReview(page: Page): Promise<void> {
  await cartWithFirstPopularDish(page, 2);
  await shown(page.getByTestId('check-out')).click();
  await waitForRoute(page, '/checkout');
  await shown(page.getByTestId('order-type-take_away')).click();
}

describe('orders for later', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => browser.close());

  it('while the shop is closed: home says when it opens, and the order goes for a time inside the hours', async () => {
    const shopZone = zoneAtThreeInTheMorning();
    const service: ShopService = await startShopService(
      {
        OPENING_HOURS: '10:00-22:00',
        SHOP_TIME_ZONE: shopZone,
        ORDER_DAYS_AHEAD: '2',
      },
      { validated: true },
    );
    try {
      // The customer's clock is the shop's here, so the day's times are the shop's day.
      const { context, page, errors } = await openPhone(browser, service.url, {
        timezoneId: shopZone,
      });
      await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
      const banner = shown(page.getByTestId('shop-closed'));
      await banner.waitFor();
      // The \s also accepts the no-break space that date formatters may put before AM or PM.
      assert.match((await banner.textContent()) ?? '', /Closed now · opens Today 10:00\s[AP]M$/);
      await screenshot(page, 'order-later-0-home-closed');
      await checkAccessibility(page, 'home while closed');

      await toReview(page);
      await shown(page.getByTestId('order-time-closed')).waitFor();
      assert.equal(await page.getByTestId('order-time-now').count(), 0, 'no "now" while closed');
      const later = shown(page.getByTestId('order-time-later'));
      assert.equal(await later.getAttribute('aria-checked'), 'true');
      const slots = shown(page.getByTestId(/^order-slot-/));
      assert.equal(await slots.count(), 48, 'every quarter hour from 10:00 to 21:45');
      // Slots are a quarter hour apart from 10:00, so index 2 is 10:30, the time looked for in the
      // sent order below.
      await slots.nth(2).click();
      assert.equal(await slots.nth(2).getAttribute('aria-checked'), 'true');
      await screenshot(page, 'order-later-1-review');
      await checkAccessibility(page, 'review with a later time');

      // A time the service will not take (it closed meanwhile, say) is refused with its reason.
      await page.route('**/api/v1/customer/order/place', async (route) => {
        const body = route.request().postDataJSON() as Record<string, unknown>;
        // The first eleven characters are the date and the space after it, so the day stays as
        // chosen and the time alone becomes 23:00, an hour after closing.
        const text = String(body.scheduled_at);
        await route.continue({
          postData: JSON.stringify({ ...body, scheduled_at: `${text.slice(0, 11)}23:00:00` }),
        });
      });
      // The wait is set up before the tap; an answer that came quickly would otherwise be missed.
      const refused = page.waitForResponse((r) => r.url().endsWith('/order/place'));
      await shown(page.getByTestId('place-order')).click();
      assert.equal((await refused).status(), 422);
      await shown(page.getByText('The shop is closed at the chosen time.')).waitFor();
      // Without this the second try would also be rewritten to 23:00 and refused.
      await page.unroute('**/api/v1/customer/order/place');

      const placed = page.waitForResponse((r) => r.url().endsWith('/order/place'));
      await shown(page.getByTestId('place-order')).click();
      const answer = await placed;
      const sent = answer.request().postDataJSON() as Record<string, unknown>;
      assert.equal(answer.status(), 200, await answer.text());
      assert.equal(sent.scheduled, 1);
      assert.match(String(sent.scheduled_at), / 10:30:00$/);
      await page.waitForURL(
        (url) => url.pathname === '/payment' || url.pathname === '/order-successful',
      );
      assert.deepEqual(errors, []);
      await context.close();
    } finally {
      await service.dispose();
    }
  });

  it('without opening hours in the configuration: no notice, no choice of time, orders for now', async () => {
    const service = await startShopService({ OPENING_HOURS: 'none' }, { validated: true });
    try {
      const { context, page, errors } = await openSignedIn(browser, service);
      await toReview(page);
      // count() does not wait, but toReview has already tapped an order type, so the review is on
      // the screen by now.
      assert.equal(await page.getByTestId('order-time').count(), 0);
      assert.equal(await page.getByTestId('shop-closed').count(), 0);
      const placed = page.waitForResponse((r) => r.url().endsWith('/order/place'));
      await shown(page.getByTestId('place-order')).click();
      const answer = await placed;
      const sent = answer.request().postDataJSON() as Record<string, unknown>;
      assert.equal(answer.status(), 200);
      // Both fields have to be absent from the body; a zero or null value would fail here too.
      assert.equal('scheduled' in sent || 'scheduled_at' in sent, false);
      assert.deepEqual(errors, []);
      await context.close();
    } finally {
      await service.dispose();
    }
  });
});
