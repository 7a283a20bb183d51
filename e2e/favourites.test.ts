/*
 * Checks that a dish marked as favourite turns up in the favourites list, both when the shop
 * service keeps a wish list and when it is started with WISH_LIST set to 0. heartAndFind performs
 * the same taps for both tests and returns the phone still open, so the caller can inspect its
 * collected requests and errors and must close its context.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  checkAccessibility,
  screenshot,
  shown,
  useBrowser,
  waitForRoute,
  withShopService,
  type ShopService,
} from './harness';
import { openFirstPopularDish, openSignedIn } from './journeys';

/** Hearts the first popular dish, then finds it under favourites on the account tab. */
async function heartAndFind(browser: Browser, service: ShopService, name: string) {
  const phone = await openSignedIn(browser, service);
  const { page } = phone;
  await openFirstPopularDish(page);
  const heart = shown(page.getByTestId('favourite-heart'));
  await heart.waitFor();
  assert.equal(await heart.getAttribute('aria-checked'), 'false');
  await heart.click();
  // The click can return before the heart has changed; `and` keeps to the same element but waits
  // for its checked state, so going back cannot outrun the change.
  await heart.and(page.locator('[aria-checked="true"]')).waitFor();
  await screenshot(page, `${name}-0-hearted`);
  await page.goBack();
  await waitForRoute(page, '/');
  await shown(page.getByTestId('tab-3')).click();
  await shown(page.getByTestId('account-favourites')).click();
  await waitForRoute(page, '/favourites');
  const rows = shown(page.getByTestId('favourite-row'));
  await rows.first().waitFor();
  assert.equal(await rows.count(), 1);
  await checkAccessibility(page, `${name} favourites`);
  await screenshot(page, `${name}-1-list`);
  await rows.first().click();
  // The dish opens on the screen of whichever list it is found in first.
  await page.waitForURL((url) => /^\/(detail|more)-food$/.test(url.pathname));
  assert.equal(
    await shown(page.getByTestId('favourite-heart')).getAttribute('aria-checked'),
    'true',
  );
  return phone;
}

describe('favourites', () => {
  const chromium = useBrowser();

  it("keeps the heart on the shop service's wish list, across devices", async () => {
    await withShopService({}, async (service) => {
      const first = await heartAndFind(chromium.browser, service, 'favourites-service');
      // Counts only addresses that end in the bare wish-list path: one load plus one add gives the
      // 2 required below.
      const sent = first.requests.filter((url) => url.endsWith('/api/v1/customer/wish-list'));
      assert.ok(sent.length >= 2, 'the list was loaded and the dish added there');
      assert.deepEqual(first.errors, []);
      await first.context.close();

      // Another device of the same customer finds it.
      const second = await openSignedIn(chromium.browser, service);
      await shown(second.page.getByTestId('tab-3')).click();
      await shown(second.page.getByTestId('account-favourites')).click();
      // A new browser context starts with empty storage, so this row has to come from the service.
      await shown(second.page.getByTestId('favourite-row')).first().waitFor();
      await second.context.close();
    });
  });

  it('keeps them on the device when the shop service has no wish list', async () => {
    await withShopService({ WISH_LIST: '0' }, async (service) => {
      const phone = await heartAndFind(chromium.browser, service, 'favourites-device');
      // Matching anywhere in the address also catches longer wish-list paths and queries, so a
      // count of 1 shows that tapping the heart sent nothing further there.
      const changes = phone.requests.filter((url) => url.includes('/wish-list'));
      assert.equal(changes.length, 1, 'only the one look that found no wish list');
      assert.deepEqual(phone.errors, []);
      await phone.context.close();
    });
  });
});
