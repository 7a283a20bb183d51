import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserBack, screenshot, shown, useServiceAndBrowser, waitForRoute } from './harness';
import {
  dragMap,
  openAddressForm,
  waitForTiles,
  waitForZoneChecks,
  zoneChecks,
  zoomOut,
} from './mapSteps';

async function snackBarText(page: Page): Promise<string> {
  const bar = page.getByTestId('snack-bar');
  await bar.waitFor({ timeout: 20_000 });
  return (await bar.textContent()) ?? '';
}

describe('the map tells the truth', () => {
  const shop = useServiceAndBrowser();

  it('on a position that never comes, a world panned round, a blank search and a point outside every zone', async () => {
    const { context, page, errors, requests } = await openAddressForm(shop.browser, shop.service);
    try {
      await waitForZoneChecks(requests, 1);

      // Access is granted but the device never finds a fix: after a bounded wait the customer is
      // told, and the map stays where it was rather than flying to 0, 0.
      await page.evaluate(() => {
        navigator.geolocation.getCurrentPosition = () => undefined;
      });
      const checksBefore = zoneChecks(requests).length;
      await shown(page.getByRole('button', { name: 'Use my current location' })).click();
      assert.match(await snackBarText(page), /Your position was not found/);
      assert.equal(
        zoneChecks(requests).some((point) => point.lat === 0 && point.lng === 0),
        false,
        'no zone check at 0, 0',
      );
      assert.equal(zoneChecks(requests).length, checksBefore);
      await page.getByTestId('snack-bar').waitFor({ state: 'detached', timeout: 15_000 });

      // The full-screen picker's marker is drawn whole, at its own proportions.
      await shown(page.getByTestId('address-map')).click();
      await page.waitForURL((url) => url.pathname === '/pick-map');
      const map = shown(page.getByTestId('pick-map'));
      await waitForTiles(page, 'pick-map');
      const marker = await shown(page.getByTestId('pick-map-marker')).boundingBox();
      assert.ok(marker);
      assert.ok(Math.abs(marker.width / marker.height - 2 / 3) < 0.05, JSON.stringify(marker));
      const markerFit = await shown(page.getByTestId('pick-map-marker')).evaluate(
        (element) =>
          [element, ...element.querySelectorAll('*')]
            .map((node) => getComputedStyle(node).backgroundSize)
            .find((size) => size && size !== 'auto') ?? '',
      );
      assert.equal(markerFit, 'contain');
      await screenshot(page, 'map-pick-marker');

      // Panned west round the whole world (the map zoomed out to a world 512 pixels wide, dragged
      // four times that), the point is the same place again.
      const [start] = zoneChecks(requests).slice(-1);
      assert.ok(start);
      await zoomOut(page, map, 17);
      await waitForZoneChecks(requests, zoneChecks(requests).length);
      const zoomedAt = zoneChecks(requests).length;
      for (let drag = 0; drag < 8; drag++) await dragMap(page, map, 256, 0, { slow: true });
      await waitForZoneChecks(requests, zoomedAt + 1);
      await page.waitForTimeout(500);
      for (const point of zoneChecks(requests)) {
        assert.ok(point.lng >= -180 && point.lng <= 180, `zone check at lng ${point.lng}`);
      }
      const [end] = zoneChecks(requests).slice(-1);
      assert.ok(end && Math.abs(end.lng - start.lng) < 20, `from ${start.lng} to ${end?.lng}`);

      // Blank and over-long searches ask nothing the service refuses, and show no error.
      await shown(page.getByTestId('pick-map-search')).click();
      const search = page.getByTestId('location-search-input');
      await search.fill('    ');
      await page.waitForTimeout(800);
      await search.fill('Narsingdi '.repeat(30));
      await page.waitForTimeout(1500);
      assert.equal(await page.getByTestId('snack-bar').count(), 0, 'no error for the search');
      await browserBack(page);
      await browserBack(page);
      await waitForRoute(page, '/add-address');

      // A point outside every zone: the form says so before saving, and the refusal says why.
      const preview = shown(page.getByTestId('address-map'));
      await zoomOut(page, preview, 6);
      await dragMap(page, preview, 150, 60, { slow: true });
      await shown(page.getByTestId('address-zone-hint')).waitFor({ timeout: 15_000 });
      await screenshot(page, 'map-zone-hint');
      await shown(page.getByTestId('save-address')).click();
      assert.match(await snackBarText(page), /Sorry, we do not deliver to this address yet/);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
