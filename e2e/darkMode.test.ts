/*
 * Goes through the app's screens in the dark colour scheme and checks that they are drawn dark and
 * pass the accessibility check, at a phone's size and at a desktop's. The cases open browser
 * contexts of their own and close them at the end, and look does the checking and the screenshots
 * for whichever screen is showing. One case changes the scheme while the app runs, and the last
 * reads the colours the page gives the browser. The walk through the signed-in screens depends on
 * the address and the order created beforehand.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import bn from '../assets/language/bn.json';
import en from '../assets/language/en.json';
import {
  checkAccessibility,
  openPhone,
  screenshot,
  shown,
  useServiceAndBrowser,
  waitForRoute,
} from './harness';
import {
  addDemoAddress,
  DEMO_PASSWORD,
  DEMO_PHONE,
  demoToken,
  LANGUAGE_ROUTE,
  openAddressFormFromAccount,
  placeOrder,
} from './journeys';

/**
 * Lets a case find a control by its translated label, looked up by language and then by key.
 */
const TEXTS: Record<'en' | 'bn', Record<string, string>> = { en, bn };

/** The dark scheme's page colour, as the browser reports a computed background. */
const DARK_PAGE = 'rgb(18, 18, 18)';

/** The background colour the element with `testId` shows (the first one on screen). */
async function backgroundOf(page: Page, testId: string): Promise<string> {
  return shown(page.getByTestId(testId))
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** Checks the screen with axe, and shoots it at a phone's size and at a desktop's. */
async function look(page: Page, name: string): Promise<void> {
  // Works on the screen as it stands, without loading it again, so the caller must first wait for
  // its content.
  await checkAccessibility(page, `${name} (dark)`);
  await screenshot(page, `dark-${name}`);
  await page.setViewportSize({ width: 1280, height: 800 });
  await checkAccessibility(page, `${name} (dark, wide)`);
  await screenshot(page, `dark-${name}-wide`);
  // Back to the phone's size, because the steps that follow a look carry on in the phone layout.
  await page.setViewportSize({ width: 390, height: 844 });
}

describe('the dark scheme', () => {
  const shop = useServiceAndBrowser();
  let orderId: number;

  before(async () => {
    await addDemoAddress(shop.service);
    orderId = await placeOrder(shop.service, await demoToken(shop.service), 1, 1);
  });

  it('draws the language screen, sign-in and sign-up dark, in English and in Bengali, and they pass axe', async () => {
    // Each language gets a new context with nothing stored, so the language screen comes up again
    // the second time.
    for (const lang of ['en', 'bn'] as const) {
      const { page, errors, context } = await openPhone(shop.browser, shop.service.url, {
        colorScheme: 'dark',
      });
      await page.waitForURL((url) => url.pathname + url.search === LANGUAGE_ROUTE, {
        timeout: 20_000,
      });
      await page.getByTestId(`language-${lang}`).click();
      await look(page, `language-${lang}`);
      await page.getByTestId('language-save').click();
      await waitForRoute(page, '/sign-in');
      await look(page, `sign-in-${lang}`);
      // Without exact, Playwright would accept any link whose name merely contains the label.
      await shown(page.getByRole('link', { name: TEXTS[lang].create, exact: true })).click();
      await waitForRoute(page, '/sign-up');
      await look(page, `sign-up-${lang}`);
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  it('draws the signed-in screens dark and they pass axe: home, search, dish, cart, review, payment, orders, details, account, favourites, edit profile, cart history, the address map', async () => {
    const { page, errors, context } = await openPhone(shop.browser, shop.service.url, {
      colorScheme: 'dark',
    });
    await page.waitForURL((url) => url.pathname + url.search === LANGUAGE_ROUTE, {
      timeout: 20_000,
    });
    await page.getByTestId('language-save').click();
    await waitForRoute(page, '/sign-in');
    await page.getByTestId('sign-in-phone').fill(DEMO_PHONE);
    await page.getByTestId('sign-in-password').fill(DEMO_PASSWORD);
    await page.getByTestId('sign-in-button').click();
    await waitForRoute(page, '/');
    await shown(page.getByTestId('home-address')).waitFor();
    assert.equal(await backgroundOf(page, 'home-body'), DARK_PAGE);
    await look(page, 'home');

    await shown(page.getByTestId('search-entry')).click();
    await shown(page.getByTestId('search-field')).waitFor();
    await look(page, 'search');
    await page.goBack();
    await waitForRoute(page, '/');

    await shown(page.getByTestId('food-row-0')).click();
    await waitForRoute(page, '/more-food?id=0&page=popular');
    await shown(page.getByRole('button', { name: 'Increase quantity' })).waitFor();
    await look(page, 'dish');
    // Only the end of the name is matched, as the price stands before it.
    await shown(page.getByRole('button', { name: /Add to cart$/ })).click();
    await shown(page.getByTestId('cart-button')).click();
    await waitForRoute(page, '/cart-page?id=0&page=popular');
    await shown(page.getByTestId('cart-total')).waitFor();
    await look(page, 'cart');

    // This first visit to the review screen is only looked at. No order is placed, so the cart is
    // still full when the walk returns to it to choose digital payment.
    await shown(page.getByTestId('check-out')).click();
    await waitForRoute(page, '/checkout');
    await shown(page.getByTestId('place-order')).waitFor();
    await look(page, 'review');

    // The shop's payment page in its frame follows the scheme too.
    await page.goBack();
    await waitForRoute(page, '/cart-page?id=0&page=popular');
    await shown(page.getByTestId('checkout-options-button')).click();
    await page.getByRole('radio', { name: /Digital payment/ }).click();
    await page.keyboard.press('Escape');
    await page.getByTestId('checkout-options').waitFor({ state: 'detached' });
    await shown(page.getByTestId('check-out')).click();
    await waitForRoute(page, '/checkout');
    // Places a real order, since the payment screen opens only for one that exists.
    await shown(page.getByTestId('place-order')).click();
    await page.waitForURL((url) => url.pathname === '/payment', { timeout: 15_000 });
    const payPage = page.frameLocator('iframe').locator('body');
    await payPage.getByRole('button', { name: /^Pay / }).waitFor();
    // Evaluated on the frame's own body, so the colour is that of the payment page and not of the
    // app around it.
    assert.equal(
      await payPage.evaluate((body) => getComputedStyle(body).backgroundColor),
      DARK_PAGE,
    );
    await look(page, 'payment');

    // Leaves the payment unfinished by loading the app afresh; arriving at the home route shows
    // that the sign-in outlives a reload.
    await page.goto(shop.service.url);
    await waitForRoute(page, '/');
    await shown(page.getByRole('tab', { name: 'My orders' })).click();
    await shown(page.getByTestId(`order-row-${orderId}`)).waitFor();
    await look(page, 'orders');

    await shown(page.getByTestId(`order-row-${orderId}`)).click();
    await waitForRoute(page, `/order-details?id=${orderId}`);
    await shown(page.getByTestId('order-details')).waitFor();
    await look(page, 'order-details');

    await page.goBack();
    await waitForRoute(page, '/');
    await shown(page.getByTestId('tab-3')).click();
    await shown(page.getByTestId('account-name')).waitFor();
    await look(page, 'account');
    // Each entry holds the account row to press, an element that proves its screen is up, and the
    // name for the screenshots. Going back to the account screen after each one is what makes the
    // next row reachable.
    for (const [row, screenId, name] of [
      ['account-favourites', 'favourites-screen', 'favourites'],
      ['account-edit', 'update-first-name', 'edit-profile'],
    ]) {
      await shown(page.getByTestId(row)).click();
      await shown(page.getByTestId(screenId)).waitFor();
      await look(page, name);
      await page.goBack();
      await shown(page.getByTestId('account-name')).waitFor();
    }

    await shown(page.getByTestId('tab-2')).click();
    await shown(page.getByTestId('cart-history-cart')).waitFor();
    await look(page, 'cart-history');

    // The map's tiles are drawn dimmed: the tile layer is filtered in the dark scheme.
    await openAddressFormFromAccount(page);
    const map = shown(page.getByTestId('address-map'));
    // Waits for a tile that has loaded, or the check and the screenshots could meet an empty map.
    await map.locator('img.app-map-tile-loaded').first().waitFor();
    const filter = await map
      .locator('.app-map-tiles')
      .evaluate((pane) => getComputedStyle(pane).filter);
    // The computed filter may list further functions, so only the inversion is looked for.
    assert.match(filter, /invert\(1\)/);
    await look(page, 'add-address');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('follows the system setting while the app runs, keeping the screen and what was typed', async () => {
    const { page, errors, context } = await openPhone(shop.browser, shop.service.url, {
      colorScheme: 'light',
    });
    await page.waitForURL((url) => url.pathname + url.search === LANGUAGE_ROUTE, {
      timeout: 20_000,
    });
    await page.getByTestId('language-save').click();
    await waitForRoute(page, '/sign-in');
    // Typed before the switch: a reload or a rebuilt form would lose it, so finding it later shows
    // that the screen was kept.
    await page.getByTestId('sign-in-phone').fill(DEMO_PHONE);
    // The field's parents may be transparent, which browsers report as rgba(0, 0, 0, 0), so this
    // climbs to the first one with a colour. If none has one the result is an empty string.
    const screenBackground = () =>
      page.evaluate(() => {
        const field = document.querySelector('[data-testid="sign-in-phone"]');
        let el = field?.parentElement ?? null;
        // The nearest ancestor that paints a background of its own.
        while (el && getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)') {
          el = el.parentElement;
        }
        return el ? getComputedStyle(el).backgroundColor : '';
      });
    const light = await screenBackground();

    await page.emulateMedia({ colorScheme: 'dark' });
    // The app redraws some time after the setting changes. Waiting for the field's text to leave
    // its light colour keeps the next line from reading the old background.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="sign-in-phone"]')!).color !==
        'rgb(51, 45, 43)',
    );
    assert.notEqual(await screenBackground(), light);
    assert.equal(await page.getByTestId('sign-in-phone').inputValue(), DEMO_PHONE);
    await waitForRoute(page, '/sign-in');
    await checkAccessibility(page, 'sign-in, switched to dark');

    await page.emulateMedia({ colorScheme: 'light' });
    // This function runs in the browser and cannot call screenBackground or see light, so the
    // climb is repeated and the colour handed in as want. It is tried again until the background
    // equals the one measured at the start.
    await page.waitForFunction((want) => {
      let el = document.querySelector('[data-testid="sign-in-phone"]')?.parentElement ?? null;
      while (el && getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)') {
        el = el.parentElement;
      }
      // With no painted ancestor the answer is false, so the wait goes on instead of failing on
      // null.
      return el !== null && getComputedStyle(el).backgroundColor === want;
    }, light);
    assert.equal(await page.getByTestId('sign-in-phone').inputValue(), DEMO_PHONE);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('gives the browser a bar colour and a page colour for each scheme before any script runs', async () => {
    const { page, context } = await openPhone(shop.browser, shop.service.url, {
      colorScheme: 'dark',
    });
    const metas = await page.evaluate(() =>
      [...document.querySelectorAll('meta[name="theme-color"]')].map((meta) => [
        meta.getAttribute('media'),
        meta.getAttribute('content'),
      ]),
    );
    // The order counts in this comparison. The dark entry is the same colour as DARK_PAGE:
    // hexadecimal 12 is 16 + 2 = 18 for each channel.
    assert.deepEqual(metas, [
      ['(prefers-color-scheme: light)', '#277E73'],
      ['(prefers-color-scheme: dark)', '#121212'],
    ]);
    assert.equal(
      await page.evaluate(() => getComputedStyle(document.body).backgroundColor),
      DARK_PAGE,
    );
    await page.emulateMedia({ colorScheme: 'light' });
    // Read straight after the switch with no wait, unlike the case above, so the body's colour has
    // to follow the setting at once.
    assert.notEqual(
      await page.evaluate(() => getComputedStyle(document.body).backgroundColor),
      DARK_PAGE,
    );
    await context.close();
  });
});
