/*
 * Checks the web app's layout in a 1280 × 800 window at double pixel density: which screens keep
 * to a centred, phone-like column and which use the full width. Both tests drive one page opened
 * before them, so their order matters: the second goes on to sign-in, home and a dish from where
 * the first left the language screen. Positions are compared through bounding boxes in CSS pixels,
 * with a pixel or two allowed for rounding, and picture sharpness through the pixels of the file
 * the browser chose.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { checkAccessibility, screenshot, shown, useServiceAndBrowser } from './harness';
import { DEMO_PASSWORD, DEMO_PHONE, LANGUAGE_ROUTE, reachSignIn, signIn } from './journeys';

const WIDE = { width: 1280, height: 800 };
/** The column a 1280 × 800 window gives the screens drawn for phones: 3 : 4 of its height. */
const COLUMN = 600;

/** The picture inside `holder`, once it has decoded: its box on the page and its own pixels. */
async function pictureFit(holder: Locator): Promise<{ shown: number; natural: number }> {
  const img = holder.locator('img').first();
  // Attached is enough here, as the load is awaited separately below.
  await img.waitFor({ state: 'attached' });
  // Inline callbacks only: code run in the page must not carry the bundler's name helpers.
  await img.evaluate(
    (el: HTMLImageElement) =>
      new Promise<void>((resolve) => {
        // A picture that has already loaded fires no further load event, so `complete` is checked
        // too. If both happen, the second resolve does nothing.
        if (el.complete) resolve();
        el.addEventListener('load', () => resolve(), { once: true });
      }),
  );
  // An <img> with a srcset reports its size divided by the density its copy is named for, so the
  // copy it chose is read again on its own for its pixels.
  return img.evaluate(async (el: HTMLImageElement) => {
    const copy = new Image();
    copy.src = el.currentSrc;
    await copy.decode();
    // The longer side of the box is compared with the file's width, so a box of 200 × 300 counts
    // as 300 and needs 600 pixels on this screen.
    return {
      shown: Math.max(el.getBoundingClientRect().width, el.getBoundingClientRect().height),
      natural: copy.naturalWidth,
    };
  });
}

describe('a wide screen', () => {
  const shop = useServiceAndBrowser();
  let page: Page;

  before(async () => {
    // With a scale factor of 2 each CSS pixel covers two device pixels, which is why the sharpness
    // checks below ask for twice the shown size.
    const context = await shop.browser.newContext({ viewport: WIDE, deviceScaleFactor: 2 });
    page = await context.newPage();
    await page.goto(shop.service.url);
  });

  it('keeps the language tiles inside the column', async () => {
    await page.waitForURL((url) => url.pathname + url.search === LANGUAGE_ROUTE, {
      timeout: 20_000,
    });
    const group = page.getByRole('radiogroup');
    await group.getByRole('radio').first().waitFor();
    // The column is centred, so it starts at (1280 - 600) / 2 = 340 and ends at 940. With the
    // one-pixel allowance a tile may span 339 to 941.
    const left = (WIDE.width - COLUMN) / 2;
    for (const tile of await group.getByRole('radio').all()) {
      const box = await tile.boundingBox();
      assert.ok(
        box && box.x >= left - 1 && box.x + box.width <= left + COLUMN + 1,
        'in the column',
      );
    }
    await screenshot(page, 'wide-0-language');
    await checkAccessibility(page, 'language, wide');
  });

  it('lays home out as a grid of dishes beside the cart, with pictures sharp on a 2× screen', async () => {
    await reachSignIn(page);
    await page.getByTestId('sign-in-button').waitFor();
    const form = await shown(page.getByTestId('sign-in-button')).boundingBox();
    assert.ok(form && form.x >= (WIDE.width - COLUMN) / 2 - 1, 'sign-in keeps the column');
    await screenshot(page, 'wide-1-sign-in');
    await checkAccessibility(page, 'sign-in, wide');
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    const carousel = page.getByTestId('carousel-page-0');
    await carousel.waitFor();
    const panel = await shown(page.getByTestId('cart-panel')).boundingBox();
    // The panel's right edge must lie within 2 pixels of the window's, at 1280. A missing box
    // fails the check as well.
    assert.ok(panel && Math.abs(panel.x + panel.width - WIDE.width) <= 2, 'the cart at the right');
    const list = await page.getByTestId('home-list').boundingBox();
    assert.ok(list && list.width > COLUMN, `the menu takes the space beside it: ${list?.width}`);
    // Three cards in the grid's first row, side by side.
    const boxes = await Promise.all(
      [0, 1, 2].map((i) => shown(page.getByTestId(`food-row-${i}`)).boundingBox()),
    );
    // Cards in one row share their top edge, so each is compared with the first card's `y`. A card
    // without a box fails.
    assert.ok(
      boxes.every((box) => box && Math.abs(box.y - (boxes[0]?.y ?? 0)) <= 1),
      'one row',
    );
    // The third card's right edge must not pass the panel's left edge, so the grid ends before the
    // cart instead of running under it.
    assert.ok(boxes[2] && panel && boxes[2].x + boxes[2].width <= panel.x, 'left of the cart');
    const card = await pictureFit(page.getByTestId('food-row-0'));
    assert.ok(
      card.natural >= 2 * card.shown,
      `a card picture of ${card.natural} px shown at ${card.shown}`,
    );
    await screenshot(page, 'wide-2-home');
    await checkAccessibility(page, 'home, wide');

    await carousel.getByRole('button').first().click();
    // Only a visible picture counts, so one held in a hidden screen cannot be measured by mistake.
    const picture = page.getByTestId('dish-picture').filter({ visible: true });
    await picture.waitFor();
    const box = await picture.boundingBox();
    assert.ok(box && Math.abs(box.width - COLUMN) <= 2, `the dish picture is ${box?.width} wide`);
    const dish = await pictureFit(picture);
    // The picture fills the 600-pixel column, so its file needs at least 1200 pixels across.
    assert.ok(dish.natural >= 2 * COLUMN, `a dish picture of ${dish.natural} px`);
    await shown(page.getByRole('button', { name: /Add to cart$/ })).click();
    const line = shown(page.getByTestId('cart-panel').locator('[data-testid^="cart-panel-line-"]'));
    await line.first().waitFor();
    // The line in the panel has appeared by now, so the cart is known to hold the dish when the
    // bar's absence is checked.
    assert.equal(await shown(page.getByTestId('cart-bar')).count(), 0, 'no cart bar beside it');
    await screenshot(page, 'wide-3-dish');
    await checkAccessibility(page, 'dish, wide');
  });
});
