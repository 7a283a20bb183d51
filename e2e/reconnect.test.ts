/**
 * Code and faces that did not arrive while the connection was down are fetched again once it is
 * back, without a tap.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhone, screenshot, useServiceAndBrowser, waitForRoute } from './harness';
import { DEMO_PASSWORD, DEMO_PHONE, LANGUAGE_ROUTE, signIn } from './journeys';

const FONT_FILE = /\.(ttf|woff2?)(\?|$)/;

function failedFamilies(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.status === 'error')
      .map((face) => face.family.replace(/"/g, '')),
  );
}

describe('a connection lost during start-up', () => {
  const shop = useServiceAndBrowser();

  it('a signed-in start whose home code did not arrive shows home by itself once it is back', async () => {
    const { context, page, errors } = await openPhone(shop.browser, shop.service.url);
    try {
      await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
      await page.getByTestId('food-row-0').waitFor();
      // The connection drops on the next start as the later screens' file (home's) or the menu
      // the splash loads ahead for home is asked for, whichever comes first: both fail.
      const laterScreens = /\/_expo\/static\/js\/web\/laterScreens-|\/api\/v1\/products\//;
      let down = false;
      await context.route(laterScreens, async (route) => {
        if (!down) {
          down = true;
          await context.setOffline(true);
        }
        await route.abort('internetdisconnected');
      });
      await page.reload();
      const failure = page.getByTestId('screen-load-failed');
      await failure.waitFor({ timeout: 20_000 });
      assert.match((await failure.textContent()) ?? '', /The app could not load/);
      assert.doesNotMatch((await failure.textContent()) ?? '', /API/);
      await screenshot(page, 'reconnect-could-not-load');

      await context.unroute(laterScreens);
      await context.setOffline(false);
      await page.getByTestId('food-row-0').waitFor({ timeout: 30_000 });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a first visit whose faces did not arrive gets them once the connection is back', async () => {
    const { context, page, errors } = await openPhone(shop.browser, 'about:blank');
    try {
      await context.route(FONT_FILE, (route) => route.abort('internetdisconnected'));
      await page.goto(shop.service.url);
      await waitForRoute(page, LANGUAGE_ROUTE, 30_000);

      // The language screen's text asked for faces that did not arrive; back online, they do.
      await page.waitForFunction(
        () => [...document.fonts].some((face) => face.status === 'error'),
        undefined,
        { timeout: 15_000 },
      );
      const failed = await failedFamilies(page);
      await context.setOffline(true);
      await context.unroute(FONT_FILE);
      await context.setOffline(false);
      await page.waitForFunction(
        (families) =>
          families.every((family) =>
            [...document.fonts].some(
              (face) => face.family.replace(/"/g, '') === family && face.status === 'loaded',
            ),
          ),
        failed,
        { timeout: 15_000 },
      );
      await screenshot(page, 'reconnect-language');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
