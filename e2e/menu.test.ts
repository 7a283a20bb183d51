/*
 * Drives the menu, the cart bar and search in a real browser and compares what the page shows with
 * the dish lists fetched straight from the shop service. Before each test a signed-in phone is
 * opened on home, and `page` and `errors` are shared with the test body and the check after it.
 * The first test goes from home through a dish to the cart bar and measures the layout at the
 * list's end. The second goes from search through a suggested dish to the cart, where it removes a
 * line, undoes that and removes it again.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { formatReal } from '../src/helper/textForms';
import {
  checkAccessibility,
  screenshot,
  shown,
  useServiceAndBrowser,
  waitForRoute,
} from './harness';
import { addDemoAddress, menuDishes, openSignedIn, storedCart } from './journeys';

/**
 * Rounds to whole cents before formatting, so float noise never reaches the expected text:
 * 3.3000000000000003 becomes 330, then 3.3.
 */
const money = (amount: number) => `$ ${formatReal(Math.round(amount * 100) / 100)}`;

/**
 * `boundingBox` answers null for an element that is not visible; the assertion fails there, so
 * callers can do arithmetic on the result.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'on screen');
  return found;
}

/** Scrolls the list under the pointer to its end. */
async function scrollToEnd(page: Page, list: Locator): Promise<void> {
  const { x, y, width, height } = await box(list);
  // Wheel events go to whatever lies under the pointer, so it must rest on the list first. Thirty
  // turns of 600 ask for up to 18000 pixels, and the pause lets the scrolling settle before
  // anything is measured.
  await page.mouse.move(x + width / 2, y + height / 2);
  for (let i = 0; i < 30; i += 1) await page.mouse.wheel(0, 600);
  await page.waitForTimeout(300);
}

describe('the menu with prices, the cart bar and search', () => {
  const shop = useServiceAndBrowser();
  let page: Page;
  let errors: string[];

  beforeEach(async () => {
    // The address comes before the browser's sign-in: adding it signs the demo customer in through
    // the service, which would end a session the page already had.
    await addDemoAddress(shop.service);
    ({ page, errors } = await openSignedIn(shop.browser, shop.service));
    await shown(page.getByTestId('home-address')).waitFor();
  });
  afterEach(async () => {
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('prices every row and card, shows distance and time from the chosen address, and the cart bar never covers the last row', async () => {
    const popular = await menuDishes(shop.service);
    const recommended = await menuDishes(shop.service, '/api/v1/products/recommended');
    const firstRow = shown(page.getByTestId('food-row-0'));
    await firstRow.waitFor();
    assert.equal(
      await shown(page.getByTestId('food-row-facts-0-price')).textContent(),
      money(popular[0].price),
    );
    assert.match((await firstRow.textContent()) ?? '', new RegExp(popular[0].sub_title));
    // The demo address is about a kilometre from the shop's location.
    assert.match(
      (await shown(page.getByTestId('food-row-facts-0')).textContent()) ?? '',
      /\d+\.\d km.*\d+–\d+ min/,
    );
    assert.equal(
      await shown(page.getByTestId('carousel-facts-0-price')).textContent(),
      money(recommended[0].price),
    );
    // `exact` compares the whole text, so a real price such as "$ 14.5" does not count as "4.5".
    for (const madeUp of ['4.5', '1287 comments', 'Normal', '17km', '32min']) {
      assert.equal(await shown(page.getByText(madeUp, { exact: true })).count(), 0, madeUp);
    }
    // `count` reads at once without waiting. With no bar here, the one awaited below must come
    // from the tap on add.
    assert.equal(await shown(page.getByTestId('cart-bar')).count(), 0);

    // A dish starts at 1: one tap on add puts it in the cart.
    await firstRow.click();
    await waitForRoute(page, '/more-food?id=0&page=popular');
    await shown(page.getByRole('button', { name: /Add to cart$/ })).click();
    await shown(page.getByTestId('cart-bar')).waitFor();
    await screenshot(page, 'menu-1-dish-with-cart-bar');
    await page.goBack();
    await waitForRoute(page, '/');
    const bar = shown(page.getByTestId('cart-bar'));
    assert.equal(
      await shown(page.getByTestId('cart-bar-total')).textContent(),
      money(popular[0].price),
    );
    await checkAccessibility(page, 'home with the cart bar');
    await screenshot(page, 'menu-2-home-with-cart-bar');

    // Rows count from 0, so with six popular dishes the last is `food-row-5`.
    const lastRow = shown(page.getByTestId(`food-row-${popular.length - 1}`));
    await scrollToEnd(page, shown(page.getByTestId('home-body')));
    await lastRow.waitFor();
    const row = await box(lastRow);
    const barBox = await box(bar);
    const tabs = await box(page.getByRole('tablist'));
    // One pixel of slack absorbs fractional layout: a row ending at 700.4 passes against a bar at
    // 700, one ending at 702 fails.
    assert.ok(
      row.y + row.height <= barBox.y + 1,
      `last row ends ${row.y + row.height}, bar at ${barBox.y}`,
    );
    assert.ok(barBox.y + barBox.height <= tabs.y + 1, 'the bar sits above the tab bar');
    await screenshot(page, 'menu-3-last-row');

    await bar.click();
    await waitForRoute(page, '/cart-page?id=0&page=home');
  });

  it('fills the screen with results, suggests popular dishes for no result, and undoes a removed line', async () => {
    await shown(page.getByTestId('search-entry')).click();
    await waitForRoute(page, '/search');
    const field = shown(page.getByTestId('search-field'));
    await field.fill('a');
    await field.press('Enter');
    const results = shown(page.getByTestId('search-results'));
    await shown(page.getByTestId('food-row-0')).waitFor();
    const list = await box(results);
    const viewport = page.viewportSize();
    // On a viewport 800 pixels high the results must end below 740.
    assert.ok(
      viewport && list.y + list.height > viewport.height - 60,
      `results end at ${list.y + list.height}`,
    );
    await screenshot(page, 'menu-4-search-full-height');

    await field.fill('zzzz nothing');
    await field.press('Enter');
    const nothing = shown(page.getByTestId('search-nothing-found'));
    await nothing.getByText('Popular right now').waitFor();
    await checkAccessibility(page, 'search without result');
    await screenshot(page, 'menu-5-nothing-found');
    await nothing.getByTestId('suggested-row-0').click();
    const sheet = shown(page.getByTestId('search-sheet'));
    await sheet.getByRole('button', { name: /Add to cart$/ }).click();
    await sheet.getByRole('button', { name: 'Go back' }).click();
    await sheet.waitFor({ state: 'detached' });
    await shown(page.getByTestId('cart-bar')).click();
    await waitForRoute(page, '/cart-page?id=0&page=search');

    // Each stored line is an (id, quantity) pair; this takes the id of the first, the suggested
    // dish just added.
    const [[id]] = await storedCart(page);
    // The line holds a quantity of one, so a single minus removes it.
    await shown(page.getByTestId(`minus-${id}`)).click();
    await shown(page.getByText('Your cart is empty!')).waitFor();
    const undo = shown(page.getByTestId('snack-bar-action'));
    await undo.waitFor();
    await checkAccessibility(page, 'undo snack bar');
    await screenshot(page, 'menu-6-undo');
    await undo.click();
    await shown(page.getByTestId(`cart-line-${id}`)).waitFor();
    // Comparing the whole cart shows that undo restored one line with its old quantity, neither
    // doubled nor joined by another.
    assert.deepEqual(await storedCart(page), [[id, 1]]);
    await shown(page.getByTestId(`minus-${id}`)).click();
    await shown(page.getByTestId('cart-back-to-menu')).click();
    await waitForRoute(page, '/');
  });
});
