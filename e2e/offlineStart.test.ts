/**
 * A start without a connection: the offline bar says why the customer's own records (profile,
 * addresses, notices) do not arrive, with no stack of error snack bars over it, and those loads
 * run again once the connection returns.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPhone, screenshot, shown, useServiceAndBrowser, waitForRoute } from './harness';
import { DEMO_PASSWORD, DEMO_PHONE, addDemoAddress, signIn, waitForOfflineReady } from './journeys';

const CUSTOMER_LOADS = [
  '/api/v1/customer/info',
  '/api/v1/customer/address/list',
  '/api/v1/customer/notifications',
];

describe('an offline start', () => {
  const shop = useServiceAndBrowser();

  it('shows the offline bar alone, and loads the profile, addresses and notices on reconnect', async () => {
    await addDemoAddress(shop.service);
    const { context, page } = await openPhone(shop.browser, shop.service.url, {
      serviceWorkers: 'allow',
    });
    try {
      await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
      await waitForOfflineReady(page);
      // Every snack bar the page shows from now on, even one gone again before a look.
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { snackBarsSeen: string[] }).snackBarsSeen = seen;
        new MutationObserver(() => {
          for (const bar of document.querySelectorAll('[data-testid="snack-bar"]')) {
            const text = bar.textContent ?? '';
            if (!bar.hasAttribute('data-seen')) {
              bar.setAttribute('data-seen', '');
              seen.push(text);
            }
          }
        }).observe(document, { childList: true, subtree: true });
      });
      const failed = new Set<string>();
      page.on('requestfailed', (request) => failed.add(new URL(request.url()).pathname));

      await context.setOffline(true);
      await page.goto(new URL('/', page.url()).href);
      // Chromium's emulation leaves a reloaded page's navigator.onLine true: it is set again.
      await context.setOffline(false);
      await context.setOffline(true);
      await waitForRoute(page, '/', 30_000);
      await shown(page.getByTestId('offline-bar')).waitFor();
      await shown(page.getByTestId('food-row-0')).waitFor();
      // Home's loads of the customer's records run and fail for want of a connection.
      for (let waited = 0; !CUSTOMER_LOADS.every((path) => failed.has(path)); waited += 250) {
        if (waited > 30_000) {
          throw new Error(`not every load was tried offline: ${[...failed].join(', ')}`);
        }
        await page.waitForTimeout(250);
      }
      // Time for a snack bar to follow its failure.
      await page.waitForTimeout(1_000);
      await screenshot(page, 'offline-start-home');
      const seen = () =>
        page.evaluate(() => (window as unknown as { snackBarsSeen: string[] }).snackBarsSeen);
      assert.deepEqual(await seen(), [], 'no snack bar over the offline bar');

      // The connection returns: the bar goes and each load runs again, this time answered.
      const answered = CUSTOMER_LOADS.map((path) =>
        page.waitForResponse(
          (response) => new URL(response.url()).pathname === path && response.status() === 200,
          { timeout: 30_000 },
        ),
      );
      await context.setOffline(false);
      await Promise.all(answered);
      await shown(page.getByTestId('offline-bar')).waitFor({ state: 'detached' });
      assert.deepEqual(await seen(), [], 'nothing to report once connected');
    } finally {
      await context.close();
    }
  });
});
