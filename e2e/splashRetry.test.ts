/*
 * Starts a shop service and a browser, but refuses the app's configuration requests inside the
 * page, so the splash has to deal with a service that is out of reach. The flag `down` steers the
 * route handler through the whole test. It covers the refused start, a tap that fails again, and
 * then recovery without a tap.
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
import { LANGUAGE_ROUTE } from './journeys';

describe('a shop service that does not answer at start', () => {
  const shop = useServiceAndBrowser();

  it('offers "try again" on the splash and goes on by itself once the service answers', async () => {
    // Opens on a blank page so the route handler is in place before the app sends its first
    // request.
    const { context, page, errors } = await openPhone(shop.browser, 'about:blank');
    try {
      let down = true;
      await page.route('**/api/v1/config', async (route) => {
        if (down) await route.abort('connectionrefused');
        else await route.continue();
      });
      await page.goto(shop.service.url);
      const tryAgain = shown(page.getByTestId('splash-try-again'));
      await tryAgain.waitFor({ timeout: 20_000 });
      await shown(
        page.getByText('The shop cannot be reached right now. We keep trying.'),
      ).waitFor();
      await checkAccessibility(page, 'splash without the service');
      await screenshot(page, 'splash-try-again');

      // A tap asks again at once.
      const again = page.waitForRequest((r) => r.url().endsWith('/api/v1/config'));
      await tryAgain.click();
      await again;
      await shown(page.getByTestId('splash-try-again')).waitFor();

      // Back up: the splash goes on without a tap.
      down = false;
      await waitForRoute(page, LANGUAGE_ROUTE, 45_000);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
