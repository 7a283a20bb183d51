/*
 * Walks the browser's back button through three situations: a sheet open over search results, a
 * country chooser open over sign-up, and a session ended by a 401. Each test opens its own page
 * against the shared service and browser and closes that page's context at the end. Within a test
 * the order of steps matters, because each back uses up a history entry that an earlier step
 * created.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  browserBack,
  checkAccessibility,
  currentRoute,
  openPhone,
  overlayEntryGone,
  screenshot,
  useServiceAndBrowser,
  waitForRoute,
} from './harness';
import { BANGLADESH, openSignedIn, reachSignIn } from './journeys';

describe("the browser's back button is the customer's back", () => {
  const shop = useServiceAndBrowser();

  it('closes the search result sheet first, then leaves result mode, then the screen', async () => {
    const { page, errors } = await openSignedIn(shop.browser, shop.service);
    await page.getByTestId('search-entry').click();
    await waitForRoute(page, '/search');
    await page.getByTestId('search-field').fill('pizza');
    await page.getByTestId('search-field').press('Enter');
    const results = page.getByTestId('search-results');
    await results.getByTestId('food-row-0').click();
    const sheet = page.getByTestId('search-sheet');
    await sheet.waitFor();

    await browserBack(page);
    await sheet.waitFor({ state: 'detached' });
    assert.equal(currentRoute(page), '/search');
    await results.getByTestId('food-row-0').waitFor();
    // count() answers at once instead of waiting, so the wait for a result row just before it
    // makes sure the screen is there to be judged.
    assert.equal(await page.getByText('In search mode').count(), 0, 'still in result mode');
    await screenshot(page, 'back-1-sheet-closed');
    await checkAccessibility(page, 'search results after back');

    // The sheet closed by its own control takes its entry with it: one back leaves result mode.
    await results.getByTestId('food-row-0').click();
    await sheet.waitFor();
    await sheet.getByRole('button', { name: 'Go back' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Were the sheet's entry still in the history here, the next back would be spent on it and
    // result mode would stay.
    await overlayEntryGone(page);
    await browserBack(page);
    await page.getByText('In search mode').waitFor();
    assert.equal(currentRoute(page), '/search');

    await browserBack(page);
    await waitForRoute(page, '/');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('closes the country chooser on "/sign-up" and stays there', async () => {
    const { page, errors } = await openPhone(shop.browser, shop.service.url);
    await reachSignIn(page);
    await page.getByRole('link', { name: 'Create' }).click();
    await waitForRoute(page, '/sign-up');
    await page.getByTestId('country-code').click();
    const chooser = page.getByTestId('country-chooser');
    await chooser.waitFor();

    await browserBack(page);
    await chooser.waitFor({ state: 'detached' });
    assert.equal(currentRoute(page), '/sign-up');
    // The check above reads the route immediately; half a second later it is read again, so a
    // navigation that starts late is caught too.
    await page.waitForTimeout(500);
    assert.equal(currentRoute(page), '/sign-up', 'the page stays');
    await screenshot(page, 'back-2-chooser-closed');

    // Confirmed, the chooser leaves no entry behind: the next back leaves the page.
    await page.getByTestId('country-code').click();
    await page.getByTestId('country-wheel').selectOption({ index: BANGLADESH });
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await chooser.waitFor({ state: 'detached' });
    // The dialling code on the page shows that the confirmed choice was taken over, not merely
    // that the chooser closed.
    await page.getByTestId('country-code').filter({ hasText: '+880' }).waitFor();
    await overlayEntryGone(page);
    await browserBack(page);
    await waitForRoute(page, '/sign-in');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('leaves no way back into the signed-in screens after a 401 signs the customer out', async () => {
    const { page, errors } = await openSignedIn(shop.browser, shop.service);
    await page.getByTestId('search-entry').click();
    await waitForRoute(page, '/search');
    // The 401 is answered inside the browser and set up after the search screen opened, so signing
    // in and loading home still used the service's real answers.
    await page.route('**/api/v1/products/search**', (request) =>
      request.fulfill({
        status: 401,
        contentType: 'application/json',
        body: JSON.stringify({ errors: [{ code: 'auth-001', message: 'Unauthorized.' }] }),
      }),
    );
    await page.getByTestId('search-field').fill('pizza');
    await page.getByTestId('search-field').press('Enter');
    await waitForRoute(page, '/sign-in');

    // Two backs, one for each signed-in screen visited (home and search); after both the customer
    // must still be at sign-in.
    await browserBack(page);
    await browserBack(page);
    assert.equal(currentRoute(page), '/sign-in');
    await page.getByTestId('sign-in-button').waitFor();
    await screenshot(page, 'back-3-after-sign-out');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
