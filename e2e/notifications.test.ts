/*
 * Follows one order through its status moves and checks that the signed-in page hears of them
 * without a reload. The order is placed and moved straight through the service, while the page
 * only watches. The tests share order, page and error list and must run as written: the second
 * counts the notices made before it, and the third needs the order in the state the first left it.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  checkAccessibility,
  overlayEntryGone,
  screenshot,
  shown,
  useServiceAndBrowser,
  waitForRoute,
} from './harness';
import { demoToken, moveOrder, openSignedIn, placeOrder } from './journeys';

describe('notifications in the browser', () => {
  const shop = useServiceAndBrowser();
  let page: Page;
  let errors: string[];
  let orderId: number;

  before(async () => {
    // Placed before the browser signs in, yet its notice is still expected in the list later, as
    // the oldest of three.
    orderId = await placeOrder(shop.service, await demoToken(shop.service), 1, 1);
    // Signing in here ends the session the order was placed with.
    ({ page, errors } = await openSignedIn(shop.browser, shop.service));
  });

  it('shows a status move as a notice with the title the service sent; a tap opens the order, which follows the next move', async () => {
    // The order is moved only once the home page stands, so that the page is there to receive the
    // notice.
    await shown(page.getByTestId('home-body')).waitFor();
    await moveOrder(shop.service, orderId, 'accepted');
    const notice = page.getByTestId('in-app-notice');
    await notice.waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('in-app-notice-title').textContent(), 'Order accepted');
    assert.equal(
      await page.getByTestId('in-app-notice-body').textContent(),
      `The kitchen has accepted your order #${orderId}.`,
    );
    await page.getByTestId('in-app-notice-picture').waitFor();
    await screenshot(page, 'notifications-1-notice');
    await checkAccessibility(page, 'home with a notice');

    await page.getByTestId('in-app-notice-open').click();
    await waitForRoute(page, `/order-details?id=${orderId}`);
    const status = shown(page.getByTestId('order-status-text'));
    // Filtering by text makes the wait last until the status reads so; the element alone may
    // appear earlier with another text.
    await status.filter({ hasText: 'Accepted' }).waitFor();
    assert.equal(await notice.count(), 0, 'the tapped notice is gone');

    await moveOrder(shop.service, orderId, 'processing');
    // Nothing is tapped or reloaded between the move and this wait, so the open page has to update
    // itself.
    await status.filter({ hasText: 'Processing' }).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('in-app-notice-title').textContent(), 'Cooking now');
    await screenshot(page, 'notifications-1-details-follow');
    await page.getByTestId('in-app-notice-close').click();
    await notice.waitFor({ state: 'detached' });
    // The step back comes only after the notice has gone and this wait is over, because that
    // single step is expected to land on the home page.
    await overlayEntryGone(page);
    await page.goBack();
    await waitForRoute(page, '/');
    assert.deepEqual(errors, []);
  });

  it('lists the notices behind the bell, newest first, and the dot clears once the list was seen', async () => {
    const dot = shown(page.getByTestId('bell-dot'));
    await dot.waitFor();
    await shown(page.getByTestId('notification-bell')).click();
    await waitForRoute(page, '/notifications');
    const rows = shown(page.getByTestId('notification-row'));
    // Index 2 is the third row, so the texts are read only once three notices are there.
    await rows.nth(2).waitFor();
    const texts = await rows.allTextContents();
    // The comparison covers order and number alike: a fourth row, or a title not listed here,
    // would fail it.
    assert.deepEqual(
      texts.map((text) => /^(Order placed|Order accepted|Cooking now)/.exec(text)?.[1]),
      ['Cooking now', 'Order accepted', 'Order placed'],
    );
    // The row ends with day, three-letter month, year, two spaces and a twelve-hour time.
    assert.match(texts[0], /\d{2} \w{3} \d{4} {2}\d{2}:\d{2} [AP]M$/);
    await screenshot(page, 'notifications-2-list');
    await checkAccessibility(page, 'notification list');

    await page.goBack();
    await waitForRoute(page, '/');
    await shown(page.getByTestId('home-body')).waitFor();
    // count does not wait, so the home page must be drawn first; otherwise a missing dot would
    // prove nothing.
    assert.equal(await dot.count(), 0);
    assert.deepEqual(errors, []);
  });

  it('keeps receiving notices after the shop service restarts', async () => {
    await shop.service.stop();
    await shop.service.start();
    // The stream tries again after 1, 2, 4... seconds; give it the first few.
    await new Promise((resolve) => setTimeout(resolve, 4000));
    await moveOrder(shop.service, orderId, 'handover');
    // Waits for this very title, so an earlier notice cannot satisfy it.
    await page.getByTestId('in-app-notice-title').filter({ hasText: 'Ready for pick-up' }).waitFor({
      timeout: 20_000,
    });
    await shown(page.getByTestId('bell-dot')).waitFor();
    // The list covers the restart as well: the lost connection must not show up as a page error.
    assert.deepEqual(errors, []);
  });
});
