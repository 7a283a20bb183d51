/**
 * The app's faces on the web: the first frame does not wait for them, a face is fetched once text
 * in it shows, and a customer who picks Bengali reads Bengali at once, in the system's font until
 * the app's Bengali face arrives.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  checkAccessibility,
  openPhone,
  screenshot,
  useServiceAndBrowser,
  waitForRoute,
} from './harness';
import { LANGUAGE_ROUTE } from './journeys';

const BENGALI = /[\u0980-\u09FF]/;

/** The app's declared faces with how they show and whether they have arrived. */
function faces(page: Page) {
  return page.evaluate(() =>
    [...document.fonts].map((face) => ({
      family: face.family.replace(/"/g, ''),
      display: face.display,
      status: face.status,
    })),
  );
}

describe('the app’s faces in a browser', () => {
  const shop = useServiceAndBrowser();

  it('paints before the faces arrive and shows Bengali at once when Bengali is picked', async () => {
    const { page, errors } = await openPhone(shop.browser, `${shop.service.url}/`);
    const fontRequests: string[] = [];
    page.on('request', (request) => {
      if (/\.(ttf|woff2?)(\?|$)/.test(request.url())) fontRequests.push(request.url());
    });
    await page.getByTestId('splash').waitFor();
    const declared = await faces(page);
    assert.ok(declared.length >= 8, `declared faces: ${JSON.stringify(declared)}`);
    for (const face of declared.filter((f) => /^(Lato|Roboto|NotoSansBengali)_/.test(f.family))) {
      assert.equal(face.display, 'swap', `${face.family} never hides text while it loads`);
    }

    // The splash shows no text, so it waits for no face and fetches none.
    await page.waitForTimeout(1000);
    if (new URL(page.url()).pathname === '/splash') {
      assert.deepEqual(fontRequests, [], 'no face fetched for the splash');
    }

    await waitForRoute(page, LANGUAGE_ROUTE, 20_000);
    await page.getByTestId('language-bn').click();
    await page.getByTestId('language-save').click();
    await waitForRoute(page, '/sign-in');
    // Bengali text is on screen, in some face, straight away.
    const firstText = await page.evaluate(() => document.body.innerText);
    assert.match(firstText, BENGALI);
    await screenshot(page, 'fonts-bengali-sign-in');
    await page.waitForFunction(
      () => document.fonts.check('16px "NotoSansBengali_400Regular"', 'বাংলা'),
      undefined,
      { timeout: 15_000 },
    );
    const arrived = await faces(page);
    assert.ok(
      arrived.some((f) => f.family.startsWith('NotoSansBengali_') && f.status === 'loaded'),
      'the app’s Bengali face has arrived',
    );
    await checkAccessibility(page, 'sign-in in Bengali');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
