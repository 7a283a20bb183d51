import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  checkAccessibility,
  launchBrowser,
  openPhone,
  screenshot,
  startShopService,
  waitForRoute,
  type ShopService,
} from './harness';
import { DEMO_PASSWORD, DEMO_PHONE, signIn } from './journeys';

describe('a search that failed', () => {
  let service: ShopService;
  let browser: Browser;

  before(async () => {
    service = await startShopService();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await service?.dispose();
  });

  it('can be tried again from its empty result area', async () => {
    const { page, errors } = await openPhone(browser, service.url);
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    await page.getByTestId('search-entry').click();
    await waitForRoute(page, '/search');
    const failing = '**/api/v1/products/search**';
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

    await page.unroute(failing);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('search-results').getByTestId('food-row-0').waitFor();
    assert.notEqual(await page.getByTestId('result-count').textContent(), '0');
    assert.equal(await page.getByTestId('search-retry').count(), 0);
    await screenshot(page, 'search-retry-found');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
