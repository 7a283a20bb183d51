/**
 * Steps of the address and map journeys: the customer's position, the zone checks the app asks
 * for, the map's tiles, drags and zoom.
 */
import assert from 'node:assert/strict';

import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';

import { openPhone, shown, type Phone, type ShopService } from './harness';
import { DEMO_PASSWORD, DEMO_PHONE, openAddressFormFromAccount, signIn } from './journeys';

/** Where the browser says the customer is: beside Narsingdi Government College. */
export const HERE = { latitude: 23.9215, longitude: 90.7139 };

const ZONE_PATH = '/api/v1/config/get-zone-id';

/** The points of the zone checks the app asked for, in order. */
export function zoneChecks(requests: readonly string[]): { lat: number; lng: number }[] {
  return requests
    .filter((url) => url.includes(ZONE_PATH))
    .map((url) => {
      const query = new URL(url).searchParams;
      return { lat: Number(query.get('lat')), lng: Number(query.get('lng')) };
    });
}

/** Waits until the app has asked for at least `count` zone checks. */
export async function waitForZoneChecks(requests: readonly string[], count: number): Promise<void> {
  for (let waited = 0; zoneChecks(requests).length < count; waited += 100) {
    if (waited > 15_000) throw new Error(`only ${zoneChecks(requests).length} zone checks`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until the map with `testId` shows a tile. */
export async function waitForTiles(page: Page, testId: string): Promise<void> {
  await shown(page.getByTestId(testId)).locator('img.app-map-tile-loaded').first().waitFor();
}

/**
 * Drags the map with the mouse by (dx, dy) pixels from its centre. A `slow` drag rests before it
 * lets go, so the map does not fling on.
 */
export async function dragMap(
  page: Page,
  map: Locator,
  dx: number,
  dy: number,
  { slow = false } = {},
): Promise<void> {
  const box = await map.boundingBox();
  assert.ok(box, 'the map is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(x + (dx * step) / 10, y + (dy * step) / 10);
  }
  if (slow) await page.waitForTimeout(300);
  await page.mouse.up();
}

/** Zooms the map out by `notches` of the mouse wheel, each given time to settle. */
export async function zoomOut(page: Page, map: Locator, notches: number): Promise<void> {
  const box = await map.boundingBox();
  assert.ok(box, 'the map is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let notch = 0; notch < notches; notch++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(350);
  }
}

/** Waits until the address form's field reads an address that starts with `start`. */
export async function waitForAddressText(page: Page, start: string): Promise<void> {
  await page.waitForFunction(
    (prefix) =>
      [...document.querySelectorAll<HTMLInputElement>('[data-testid="address-text"]')].some(
        (input) => input.value.startsWith(prefix),
      ),
    start,
    { timeout: 15_000 },
  );
}

/**
 * A fresh phone allowed to tell its position (`where`, if given), signed in as the demo customer,
 * on the account's address form with the map's tiles showing.
 */
export async function openAddressForm(
  browser: Browser,
  service: ShopService,
  where?: BrowserContextOptions['geolocation'],
): Promise<Phone> {
  const phone = await openPhone(browser, service.url, {
    ...(where ? { geolocation: where } : {}),
    permissions: ['geolocation'],
  });
  await signIn(phone.page, DEMO_PHONE, DEMO_PASSWORD);
  await openAddressFormFromAccount(phone.page);
  await waitForTiles(phone.page, 'address-map');
  return phone;
}
