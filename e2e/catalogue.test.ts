/*
 * Follows one signed-in customer through the menu, the dish screens, the search and a reload,
 * checking the cart on the way. The tests share a single page and run in order: each starts on the
 * screen where the one before it stopped, and the cart grows from nothing to 2 and then 3 pieces.
 * None of them can run alone or change places. Expected names, prices and counts are read from the
 * service beforehand, so they follow its menu. What the screens show is compared with the cart
 * kept in the browser's storage.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  checkAccessibility,
  pullToRefresh,
  screenshot,
  shown,
  useServiceAndBrowser,
  waitForRoute,
} from './harness';
import { formatReal } from '../src/helper/textForms';
import { menuDishes, openSignedIn, storedCart, type Dish } from './journeys';

/** The dish's price as the dish screens show it ("$16.0"). */
const priceText = (dish: Dish) => `$ ${formatReal(dish.price)}`;

/** True once the picture inside `holder` has arrived and decoded. */
async function pictureLoaded(holder: Locator): Promise<boolean> {
  // Waits for the element to be attached, not visible, since a picture that has not arrived may
  // have no size yet.
  const picture = holder.locator('img').first();
  await picture.waitFor({ state: 'attached' });
  // Inline callbacks only: code run in the page must not carry the bundler's name helpers.
  return picture.evaluate(
    (img: HTMLImageElement) =>
      new Promise<boolean>((resolve) => {
        // A picture that has already finished sends no further load event, so its state is read at
        // once; a broken one is complete too, but with a natural width of 0. Only the first call
        // of `resolve` counts, so the listeners added afterwards do no harm.
        if (img.complete) resolve(img.naturalWidth > 0);
        img.addEventListener('load', () => resolve(img.naturalWidth > 0), { once: true });
        img.addEventListener('error', () => resolve(false), { once: true });
      }),
  );
}

function scaleOf(page: Page, index: number): Promise<number> {
  // The computed transform is a matrix whose `d` is the vertical scale: `matrix(0.8, 0, 0, 0.8, 0,
  // 0)` gives 0.8. An element without a transform yields the identity matrix, so 1.
  return page
    .getByTestId(`carousel-page-${index}`)
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).d);
}

async function badge(page: Page): Promise<string> {
  // Empty text stands for no badge at all. The count does not wait, so the caller must first wait
  // for the screen or the change it is interested in.
  const count = shown(page.getByTestId('cart-badge-count'));
  return (await count.count()) === 0 ? '' : ((await count.textContent()) ?? '');
}

describe('the menu and the cart, signed in', () => {
  const shop = useServiceAndBrowser();
  // Set once in `before` and kept for the whole group. `errors` keeps collecting, so an error in
  // one test also fails the tests after it.
  let page: Page;
  let errors: string[];
  let recommended: Dish[];
  let popular: Dish[];

  before(async () => {
    recommended = await menuDishes(shop.service, '/api/v1/products/recommended');
    popular = await menuDishes(shop.service);
    // The tests reach up to `popular[2]`; a shorter menu should fail here with a clear message,
    // not later on an undefined dish.
    assert.ok(recommended.length >= 3 && popular.length >= 3, 'the seed has a menu');
    ({ page, errors } = await openSignedIn(shop.browser, shop.service));
  });

  it('shows the recommended dishes in the carousel and the popular ones below, with their pictures; a swipe scales the pages', async () => {
    const first = page.getByTestId('carousel-page-0');
    await first.getByRole('button', { name: recommended[0].name }).waitFor();
    await page.getByTestId('carousel-page-1').getByText(recommended[1].name).waitFor();
    for (const [i, dish] of popular.slice(0, 2).entries()) {
      await page.getByTestId(`food-row-${i}`).getByText(dish.name, { exact: true }).waitFor();
    }
    assert.equal(await page.getByTestId('dots').locator('> div').count(), recommended.length);
    assert.ok(await pictureLoaded(first), 'the first carousel picture');
    assert.ok(await pictureLoaded(page.getByTestId('food-row-0')), 'the first popular picture');
    // The card's own text names the dish; its picture is not read, so the name is read once.
    assert.equal(await first.locator('img').first().getAttribute('alt'), '');
    await first.getByRole('button', { name: recommended[0].name }).waitFor();
    await screenshot(page, 'catalogue-1-home');
    await checkAccessibility(page, 'home');

    // At rest the front page is at full size and its neighbour at 0.8. These are the limits that
    // the samples taken during the swipe are measured against.
    assert.equal(await scaleOf(page, 0), 1);
    assert.equal(await scaleOf(page, 1), 0.8);
    // Sample the scales through a real touch swipe to the next page.
    await page.evaluate(`(() => {
      window.scales = [];
      const read = (i) => {
        const el = document.querySelector('[data-testid="carousel-page-' + i + '"]');
        return el ? new DOMMatrix(getComputedStyle(el).transform).d : NaN;
      };
      const sample = () => {
        window.scales.push([read(0), read(1)]);
        if (window.scales.length < 240) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    })()`);
    // A finger swipe from right to left across the first page.
    const box = await first.boundingBox();
    assert.ok(box);
    // Playwright's own touchscreen offers just a tap, so the moves go through the browser's
    // debugging protocol, which is there in Chromium only.
    const cdp = await page.context().newCDPSession(page);
    const y = Math.round(box.y + box.height / 3);
    // Starts at 80% of the width to leave room on the left: the finger travels 12 steps of 18
    // pixels, 216 in all, in about 0.2 seconds. On a page 390 wide starting at 0, that is from 312
    // to 96.
    const x = Math.round(box.x + box.width * 0.8);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 12; step += 1) {
      const touchPoints = [{ x: x - step * 18, y }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
      await page.waitForTimeout(16);
    }
    // The protocol wants an empty list at the end of a touch, meaning that no finger is left on
    // the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Waits for the second page to settle. The limit is just under 1 because the animation may end
    // on a value that is not exactly 1.
    await page.waitForFunction(
      () => {
        const el = document.querySelector('[data-testid="carousel-page-1"]');
        return el && new DOMMatrix(getComputedStyle(el).transform).d > 0.999;
      },
      undefined,
      { timeout: 5000 },
    );
    // The sampler began before the swipe and takes up to 240 frames, about 4 seconds at 60 a
    // second. It keeps them on `window`, a property TypeScript does not know, hence the cast.
    const scales = await page.evaluate(() => (window as unknown as { scales: number[][] }).scales);
    // Both pages must be between the limits in the same frame. At rest the pair is [1, 0.8] or
    // [0.8, 1], so a carousel that jumps without scaling gradually would give no such frame.
    assert.ok(
      scales.some(([a, b]) => a > 0.8 && a < 1 && b > 0.8 && b < 1),
      `pages in between the scales during the swipe: ${JSON.stringify(scales.slice(0, 40))}`,
    );
    assert.ok((await scaleOf(page, 0)) < 1);
    await screenshot(page, 'catalogue-1-swiped');

    // A finger pull down at the top of the list reloads both lists.
    const loads: string[] = [];
    // Added after the home screen has loaded, so its own first requests are not in the list.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/api/v1/products/')) loads.push(path);
    });
    await pullToRefresh(page, { x: 200, y: Math.round(box.y + box.height + 40) });
    // Demands one request for each list, in this order; a second reload or a missing one fails.
    assert.deepEqual(loads, ['/api/v1/products/recommended', '/api/v1/products/popular']);
    assert.deepEqual(errors, []);
  });

  it('adds a popular dish from its screen and reaches the cart from a recommended one', async () => {
    await page.getByTestId('food-row-2').click();
    // The `id` in the address is the row's position in its list, not the dish's own id: row 2
    // gives `id=2`, while the cart below stores `popular[2].id`.
    await waitForRoute(page, '/more-food?id=2&page=popular');
    await shown(page.getByText(popular[2].name)).first().waitFor();
    // A dish not in the cart starts at 1.
    await shown(page.getByTestId('picker-number'))
      .filter({ hasText: `${priceText(popular[2])}  X 1` })
      .waitFor();
    await page.getByRole('button', { name: 'Increase quantity' }).click();
    // The button still carries the price of a single piece, although two are chosen.
    await page.getByRole('button', { name: `${priceText(popular[2])} Add to cart` }).click();
    await shown(page.getByTestId('picker-number'))
      .filter({ hasText: `${priceText(popular[2])}  X 2` })
      .waitFor();
    // The badge counts pieces, not lines: the cart holds one pair of dish id and quantity, and the
    // badge says 2.
    assert.equal(await badge(page), '2');
    assert.deepEqual(await storedCart(page), [[popular[2].id, 2]]);
    await screenshot(page, 'catalogue-2-more-food');
    await checkAccessibility(page, 'popular dish');

    await shown(page.getByRole('button', { name: 'Go back' })).click();
    await waitForRoute(page, '/');
    await page
      .getByTestId('carousel-page-0')
      .getByRole('button', { name: recommended[0].name })
      .click();
    await waitForRoute(page, '/detail-food?id=0&page=recommended');
    await shown(page.getByTestId('dish-picture')).waitFor();
    await shown(
      page.getByRole('button', { name: `${priceText(recommended[0])} Add to cart` }),
    ).waitFor();
    // Another dish is open now, yet the badge stays at 2, since it belongs to the whole cart.
    assert.equal(await badge(page), '2');
    await screenshot(page, 'catalogue-2-detail-food');
    await checkAccessibility(page, 'recommended dish');
    await shown(page.getByTestId('cart-button')).click();
    await waitForRoute(page, '/cart-page?id=0&page=recommended');
    // Returns to the dish screen, which is where the next test begins with its "Go back".
    await page.goBack();
    await waitForRoute(page, '/detail-food?id=0&page=recommended');
    assert.deepEqual(errors, []);
  });

  it('searches by name, keeps the results under the suffix icon, cancels and adds from a result', async () => {
    await shown(page.getByRole('button', { name: 'Go back' })).click();
    await waitForRoute(page, '/');
    const found = await menuDishes(shop.service, '/api/v1/products/search?name=pizza');
    assert.ok(found.length >= 2, 'the seed has pizzas');
    let searches = 0;
    // Counts searches actually sent, so that a tap which should do nothing can be told from one
    // that quietly asks again.
    page.on('request', (r) => r.url().includes('/api/v1/products/search') && (searches += 1));

    await page.getByTestId('search-entry').click();
    await waitForRoute(page, '/search');
    await page.getByText('In search mode').waitFor();
    await checkAccessibility(page, 'search');
    const field = page.getByTestId('search-field');
    const results = page.getByTestId('search-results');
    // The spaces are deliberate: the field must show the trimmed word afterwards, and the search
    // must have been sent once.
    await field.fill('  pizza ');
    await field.press('Enter');
    await page
      .getByTestId('result-count')
      .filter({ hasText: String(found.length) })
      .waitFor();
    assert.equal(await field.inputValue(), 'pizza');
    for (const [i, dish] of found.entries()) {
      await results.getByTestId(`food-row-${i}`).getByText(dish.name, { exact: true }).waitFor();
    }
    await page.getByText('results found').waitFor();
    assert.equal(searches, 1);
    await screenshot(page, 'catalogue-3-results');
    await checkAccessibility(page, 'search results');

    await field.fill('soup');
    await page.getByRole('button', { name: 'Filter results' }).click();
    // There is no event to wait for when nothing should happen, so half a second is left for an
    // unwanted request to show itself.
    await page.waitForTimeout(500);
    assert.equal(searches, 1, 'the suffix icon does nothing while results show');
    assert.equal(await page.getByTestId('result-count').textContent(), String(found.length));

    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('In search mode').waitFor();
    assert.equal(await field.inputValue(), '');

    await field.fill('pizza');
    // The icon is called "Search" again now that no results show. `exact` keeps longer names that
    // contain the word from matching.
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await results.getByTestId('food-row-0').click();
    const sheet = page.getByTestId('search-sheet');
    await sheet.getByText(found[0].name).first().waitFor();
    const before = await storedCart(page);
    // The first pizza may or may not be the dish added earlier, and the test handles both. If it
    // is, the sheet opens at 2 and one increase makes 3. If not, it opens at 1 and that one is
    // added beside the other 2. Either way the cart ends at 3 pieces.
    const inCart = before.find(([id]) => id === found[0].id)?.[1] ?? 0;
    assert.equal(
      await sheet.getByTestId('picker-number').textContent(),
      String(inCart > 0 ? inCart : 1),
      'the sheet starts at the amount in the cart, or at 1',
    );
    // A dish not yet in the cart already stands at 1, so increasing it would add one too many.
    if (inCart > 0) await sheet.getByRole('button', { name: 'Increase quantity' }).click();
    await sheet.getByRole('button', { name: /Add to cart$/ }).click();
    await sheet
      .getByTestId('picker-number')
      .filter({ hasText: String(inCart + 1) })
      .waitFor();
    const after = await storedCart(page);
    // The amount chosen replaces the stored one and is not added to it: from 2, the line becomes
    // 3, not 5.
    assert.equal(after.find(([id]) => id === found[0].id)?.[1], inCart + 1);
    assert.equal(await sheet.getByTestId('cart-badge-count').textContent(), '3');
    await screenshot(page, 'catalogue-3-sheet');
    await checkAccessibility(page, 'search result sheet');
    assert.deepEqual(errors, []);
  });

  it('brings the cart back after a reload, with the same lines and badge', async () => {
    const lines = await storedCart(page);
    // Relies on the two tests before it, which leave 2 and then 1 more piece in the cart.
    assert.equal(
      lines.reduce((sum, [, quantity]) => sum + quantity, 0),
      3,
    );
    // Loaded again at home's address: a reload of the search screen would come back to it.
    await page.goto(new URL('/', page.url()).href);
    await waitForRoute(page, '/', 20_000);
    // Storage alone proves little, as the app might not have read it; the badge further down shows
    // that the restored cart is in use.
    assert.deepEqual(await storedCart(page), lines);
    await page
      .getByTestId('carousel-page-0')
      .getByRole('button', { name: recommended[0].name })
      .click();
    await waitForRoute(page, '/detail-food?id=0&page=recommended');
    await shown(page.getByTestId('cart-badge-count')).filter({ hasText: '3' }).waitFor();
    const inCart = lines.find(([id]) => id === recommended[0].id)?.[1] ?? 0;
    // This screen shows the bare amount, without the price and "X" of the popular dish's screen.
    // It starts at the restored quantity, or at 1 if the dish is not in the cart.
    assert.equal(
      await shown(page.getByTestId('picker-number')).textContent(),
      String(inCart > 0 ? inCart : 1),
    );
    await screenshot(page, 'catalogue-4-after-reload');
    assert.deepEqual(errors, []);
  });
});
