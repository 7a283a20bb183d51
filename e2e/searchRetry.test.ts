/*
 * Makes a product search fail, then checks that the empty result area offers a retry that works.
 * The failure is produced in the browser by intercepting the request, so the service itself keeps
 * running and can answer once the interception is lifted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkAccessibility, screenshot, useServiceAndBrowser, waitForRoute } from './harness';
import { openSignedIn } from './journeys';

describe('a search that failed', () => {
  const shop = useServiceAndBrowser();

  it('can be tried again from its empty result area', async () => {
    const { page, errors } = await openSignedIn(shop.browser, shop.service);
    await page.getByTestId('search-entry').click();
    await waitForRoute(page, '/search');
    // Kept in a constant because `unroute` must be given the same pattern. The trailing stars also
    // cover a query string.
    const failing = '**/api/v1/products/search**';
    // Set before Enter is pressed, so the first search already meets it. The body is HTML, so the
    // app also has to cope with an error that is not JSON.
    await page.route(failing, (request) =>
      request.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' }),
    );
    await page.getByTestId('search-field').fill('pizza');
    await page.getByTestId('search-field').press('Enter');
    await page.getByTestId('search-retry').waitFor();
    assert.equal(await page.getByTestId('result-count').textContent(), '0');
    await page.getByTestId('snack-bar').click();
    await screenshot(page, 'search-retry-offered');
    await checkAccessibility(page, 'failed search');

    // Lifted before the retry; otherwise the second request would get the same 502.
    await page.unroute(failing);
    await page.getByRole('button', { name: 'Try again' }).click();
    // Looked up inside the results because the home screen uses the same row id.
    await page.getByTestId('search-results').getByTestId('food-row-0').waitFor();
    assert.notEqual(await page.getByTestId('result-count').textContent(), '0');
    // `count` does not wait, so it comes after the first row has appeared.
    assert.equal(await page.getByTestId('search-retry').count(), 0);
    await screenshot(page, 'search-retry-found');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
