import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { checkAccessibility, screenshot, useServiceAndBrowser } from './harness';
import { DEMO_PASSWORD, DEMO_PHONE, LANGUAGE_ROUTE, reachSignIn, signIn } from './journeys';

const WIDE = { width: 1280, height: 800 };
/** The column a 1280 × 800 window gets: 3 : 4 of its height. */
const COLUMN = 600;

/** The picture inside `holder`, once it has decoded: its box on the page and its own pixels. */
async function pictureFit(holder: Locator): Promise<{ shown: number; natural: number }> {
  const img = holder.locator('img').first();
  await img.waitFor({ state: 'attached' });
  // Inline callbacks only: code run in the page must not carry the bundler's name helpers.
  await img.evaluate(
    (el: HTMLImageElement) =>
      new Promise<void>((resolve) => {
        if (el.complete) resolve();
        el.addEventListener('load', () => resolve(), { once: true });
      }),
  );
  return img.evaluate((el: HTMLImageElement) => ({
    shown: Math.max(el.getBoundingClientRect().width, el.getBoundingClientRect().height),
    natural: el.naturalWidth,
  }));
}

describe('a wide screen', () => {
  const shop = useServiceAndBrowser();
  let page: Page;

  before(async () => {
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

  it('lays home and a dish out in a centred column, with pictures sharp on a 2× screen', async () => {
    await reachSignIn(page);
    await page.getByTestId('sign-in-button').waitFor();
    await screenshot(page, 'wide-1-sign-in');
    await checkAccessibility(page, 'sign-in, wide');
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    const carousel = page.getByTestId('carousel-page-0');
    await carousel.waitFor();
    const list = await page.getByTestId('home-list').boundingBox();
    assert.ok(list);
    assert.ok(Math.abs(list.width - COLUMN) <= 2, `the home list is ${list.width} wide`);
    assert.ok(Math.abs(list.x + list.width / 2 - WIDE.width / 2) <= 2, 'centred');
    const row = await pictureFit(page.getByTestId('food-row-0'));
    assert.ok(
      row.natural >= 2 * row.shown,
      `a row picture of ${row.natural} px shown at ${row.shown}`,
    );
    await screenshot(page, 'wide-2-home');
    await checkAccessibility(page, 'home, wide');

    await carousel.getByRole('button').first().click();
    const picture = page.getByTestId('dish-picture').filter({ visible: true });
    await picture.waitFor();
    const box = await picture.boundingBox();
    assert.ok(box && Math.abs(box.width - COLUMN) <= 2, `the dish picture is ${box?.width} wide`);
    const dish = await pictureFit(picture);
    assert.ok(dish.natural >= 2 * COLUMN, `a dish picture of ${dish.natural} px`);
    await screenshot(page, 'wide-3-dish');
    await checkAccessibility(page, 'dish, wide');
  });
});
