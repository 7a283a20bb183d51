/*
 * Walks a new visit from the language choice through sign-in, home and the tabs to a dish, and
 * checks that the document's language, title and headings follow the choice. Both tests run the
 * same walk, each on its own page, with the app's translation tables supplying the expected texts.
 * The dish name comes from the service and is expected unchanged in both languages.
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
import { DEMO_PASSWORD, DEMO_PHONE, LANGUAGE_ROUTE, menuDishes } from './journeys';

/**
 * A key missing from a table is no type error: it reads as undefined, and the wait for the title
 * "undefined – velmora" then times out.
 */
type Texts = Record<string, string>;

/** The headings the screen in view shows (the screens below it stay in the page, hidden). */
async function headings(page: Page): Promise<string[]> {
  const found = shown(page.locator('h1, h2, h3, h4, h5, h6, [role="heading"]'));
  // An aria-label takes precedence over the text, as it does for a screen reader. The elements are
  // read at once, without waiting for any to appear.
  return found.evaluateAll((elements) =>
    elements.map((el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim()),
  );
}

/** The page's language, its title and the screen's one heading, once the title has settled. */
async function expectScreen(page: Page, lang: string, title: string, heading: string) {
  await page.waitForFunction((want) => document.title === want, `${title} – velmora`);
  assert.equal(await page.evaluate(() => document.documentElement.lang), lang);
  // Comparing with a one-element list checks the text and also that there is no second heading.
  assert.deepEqual(await headings(page), [heading]);
}

/** A fresh start through the language screen in `texts`'s language to a dish, signed in. */
async function walk(page: Page, lang: 'en' | 'bn', texts: Texts, dish: string, shots: string) {
  await page.waitForURL((url) => url.pathname + url.search === LANGUAGE_ROUTE, {
    timeout: 20_000,
  });
  await page.getByTestId(`language-${lang}`).click();
  // The choice must take effect before it is saved: this screen's own title and heading are
  // already expected in the new language.
  await expectScreen(page, lang, texts.select_language, texts.select_language);
  await page.getByTestId('language-save').click();

  await waitForRoute(page, '/sign-in');
  await expectScreen(page, lang, texts.sign_in, texts.Hello);
  await screenshot(page, `${shots}-1-sign-in`);
  await checkAccessibility(page, `sign-in (${lang})`);
  await page.getByTestId('sign-in-phone').fill(DEMO_PHONE);
  await page.getByTestId('sign-in-password').fill(DEMO_PASSWORD);
  await page.getByTestId('sign-in-button').click();

  await waitForRoute(page, '/');
  await expectScreen(page, lang, texts.home, `${texts.popular}, ${texts.what_most_people_eat}`);
  await screenshot(page, `${shots}-2-home`);
  await checkAccessibility(page, `home (${lang})`);

  // Tab 0 is left out because the home screen has just been checked.
  const tabs: [number, string][] = [
    [1, texts.my_orders],
    [2, texts['Your cart history']],
    [3, texts.profile],
  ];
  for (const [index, title] of tabs) {
    await page.getByTestId(`tab-${index}`).click();
    await page.waitForFunction((want) => document.title === want, `${title} – velmora`);
    // Only the number of headings is checked on these tabs; their language is covered by the
    // title.
    assert.equal((await headings(page)).length, 1, `one heading on tab ${index}`);
  }
  await page.getByTestId('tab-0').click();

  await page.getByTestId('carousel-page-0').getByRole('button').first().click();
  await waitForRoute(page, '/detail-food?id=0&page=recommended');
  const dishHeading = shown(page.getByRole('heading', { name: dish, exact: true }));
  await dishHeading.waitFor();
  await page.waitForFunction((want) => document.title === want, `${dish} – velmora`);
  // The name comes before the description in reading order.
  const description = shown(page.getByTestId('description')).first();
  // compareDocumentPosition answers a bit mask, so the bit is tested with & and not by equality. A
  // description after the heading gives 4, and 4 & 4 is not 0; one before it gives 2, and 2 & 4 is
  // 0.
  const nameFirst = await dishHeading.evaluate(
    (heading, other) =>
      other !== null &&
      (heading.compareDocumentPosition(other) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
    await description.elementHandle(),
  );
  assert.ok(nameFirst, 'the dish name is read before its description');
  assert.equal((await headings(page)).length, 1);
  await screenshot(page, `${shots}-3-dish`);
}

describe('the page follows the chosen language', () => {
  const shop = useServiceAndBrowser();

  let english: Page;
  let bengali: Page;
  let dish: string;
  before(async () => {
    // Takes the name of the first recommended dish, the one the walk opens from the first carousel
    // page.
    [{ name: dish }] = await menuDishes(shop.service, '/api/v1/products/recommended');
    ({ page: english } = await openPhone(shop.browser, shop.service.url));
    ({ page: bengali } = await openPhone(shop.browser, shop.service.url));
  });

  it('in English: lang "en", each screen its own title and one heading', async () => {
    await walk(english, 'en', en, dish, 'language-en');
  });

  it('in Bengali: lang "bn", the titles and headings in Bengali', async () => {
    await walk(bengali, 'bn', bn, dish, 'language-bn');
  });
});
