/**
 * The web app as an installed app: it starts offline from its last visit with the menu and the
 * cart, never sends an order without a connection, and a redeploy in the middle of a visit loses
 * nothing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  openPhone,
  screenshot,
  shown,
  startShopService,
  useServiceAndBrowser,
  waitForRoute,
} from './harness';
import {
  addDemoAddress,
  callService,
  DEMO_PASSWORD,
  DEMO_PHONE,
  cartWithFirstPopularDish,
  firstPopularDish,
  openAddressFormFromAccount,
  signIn,
  type Dish,
  waitForOfflineReady,
} from './journeys';
import { copyOfWebBuild, redeploy, scriptsOf } from './redeploy';

const ORDER_PLACE = '/api/v1/customer/order/place';

/** One of the first popular dish into the cart, from home; ends on the cart page. */
async function putInCart(page: Page, dish: Dish): Promise<void> {
  await cartWithFirstPopularDish(page);
  await shown(page.getByTestId(`cart-line-${dish.id}`))
    .waitFor()
    .catch(async (error: unknown) => {
      await screenshot(page, 'installed-cart-failed');
      throw error;
    });
}

async function snackBarSays(page: Page, text: RegExp): Promise<void> {
  await page.getByTestId('snack-bar').filter({ hasText: text }).waitFor({ timeout: 30_000 });
}

describe('the installed web app', () => {
  const shop = useServiceAndBrowser();

  it('starts offline from the last visit with the menu and the cart, and sends no order offline', async () => {
    await addDemoAddress(shop.service);
    const dish = await firstPopularDish(shop.service);
    const { context, page, requests } = await openPhone(shop.browser, shop.service.url, {
      serviceWorkers: 'allow',
    });
    let stopped = false;
    try {
      await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
      await putInCart(page, dish);
      await waitForOfflineReady(page);
      const manifest = await page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
        return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : {};
      });
      assert.equal(manifest.start_url, '/');
      assert.equal(manifest.display, 'standalone');

      // Chromium's own install criteria: a browser that can install the app offers to.
      const cdp = await context.newCDPSession(page);
      const installability = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      // A test browser's contexts are private windows, which never install; nothing else may fail.
      assert.deepEqual(
        installability.installabilityErrors.filter((error) => error.errorId !== 'in-incognito'),
        [],
      );

      // The service goes away and the device goes offline; the customer opens the app again.
      stopped = true;
      await shop.service.stop();
      await context.setOffline(true);
      // Opened again at its start address (a reload would come back to the cart page).
      await page.goto(new URL('/', page.url()).href);
      // Chromium's emulation leaves a reloaded page's navigator.onLine true: it is set again.
      await context.setOffline(false);
      await context.setOffline(true);
      await waitForRoute(page, '/', 30_000);
      await shown(page.getByTestId('offline-bar')).waitFor();
      await shown(page.getByTestId('food-row-0')).getByText(dish.name).waitFor();
      await screenshot(page, 'installed-offline-home');

      // The dish and the cart it was put in, as the last visit left them.
      await shown(page.getByTestId('food-row-0')).click();
      await waitForRoute(page, '/more-food?id=0&page=popular');
      await shown(page.getByTestId('cart-button')).click();
      await shown(page.getByTestId(`cart-line-${dish.id}`)).waitFor();
      await shown(page.getByTestId('check-out')).click();
      await waitForRoute(page, '/checkout');
      // Offline the saved addresses cannot load: the customer takes the order away.
      await shown(page.getByTestId('order-type-take_away')).click();
      await shown(page.getByTestId('checkout-take-away')).waitFor();
      const placed = requests.length;
      await shown(page.getByTestId('place-order')).click();
      await snackBarSays(page, /the order was not sent/);
      await screenshot(page, 'installed-offline-checkout');
      assert.equal(
        requests.slice(placed).some((url) => url.includes(ORDER_PLACE)),
        false,
        'no order was sent',
      );
      await waitForRoute(page, '/checkout');
    } finally {
      await context.close();
      if (stopped) await shop.service.start();
    }
    // Nothing went out later either.
    const token = await callService(shop.service, 'POST', '/api/v1/auth/login', {
      phone: DEMO_PHONE,
      password: DEMO_PASSWORD,
    });
    const orders = await callService(
      shop.service,
      'GET',
      '/api/v1/customer/order/list?limit=10&offset=0',
      undefined,
      (token.json as { token: string }).token,
    );
    assert.equal(JSON.stringify(orders.json).includes(dish.name), false, 'no order on the service');
  });

  for (const serviceWorkers of ['allow', 'block'] as const) {
    it(`survives a redeploy mid-visit and ends in a placed order (service worker: ${serviceWorkers})`, async () => {
      const served = copyOfWebBuild();
      const service = await startShopService({ STATIC_DIR: served.dir }, { validated: true });
      const { context, page, errors } = await openPhone(shop.browser, service.url, {
        serviceWorkers,
      });
      try {
        await addDemoAddress(service);
        const dish = await firstPopularDish(service);
        const started = scriptsOf(served.dir);
        await waitForRoute(page, '/language?page=splash', 30_000);
        if (serviceWorkers === 'allow') {
          await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
        }

        // A new build lands while the customer is on the language screen.
        const renamed = await redeploy(served.dir, `${Date.now()}`);
        const deployed = scriptsOf(served.dir);
        assert.deepEqual(
          deployed,
          started.map((name) => renamed.get(name)),
          'every script got a new name',
        );

        await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
        await shown(page.getByTestId('home-address')).waitFor();
        // The map's code is first asked for now, from the build the page started with.
        await openAddressFormFromAccount(page);
        await shown(page.getByTestId('address-map'))
          .locator('img.app-map-tile-loaded')
          .first()
          .waitFor({ timeout: 20_000 });
        await page.goBack();
        await page.waitForURL((url) => url.pathname !== '/add-address');
        // The form opens through the saved addresses' list once the customer has one.
        if (new URL(page.url()).pathname === '/addresses') {
          await page.goBack();
          await waitForRoute(page, '/');
        }
        await shown(page.getByTestId('tab-0')).click();
        await putInCart(page, dish);
        const placed = page.waitForResponse((r) => r.url().endsWith(ORDER_PLACE));
        await shown(page.getByTestId('check-out')).click();
        await waitForRoute(page, '/checkout');
        await shown(page.getByTestId('place-order')).click();
        assert.equal((await placed).status(), 200);
        await page.waitForURL((url) => url.pathname !== '/checkout', { timeout: 20_000 });
        assert.equal(await page.getByTestId('screen-load-failed').count(), 0);

        // The next start runs the new build and says so.
        await page.goto(service.url);
        await snackBarSays(page, /The app was updated/);
        const running = await page.evaluate(() =>
          [...document.querySelectorAll('script[src]')].map((s) => (s as HTMLScriptElement).src),
        );
        assert.ok(
          deployed.every((name) => running.some((src) => src.endsWith(name))),
          `${running.join(', ')} runs ${deployed.join(', ')}`,
        );
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
        await service.dispose();
        served.remove();
      }
    });
  }
});
