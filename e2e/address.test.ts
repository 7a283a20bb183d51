import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import {
  checkAccessibility,
  launchBrowser,
  screenshot,
  startShopService,
  waitForRoute,
  type ShopService,
} from './harness';
import { DEMO_PASSWORD, DEMO_PHONE, signIn } from './journeys';

/** Screens below the top one stay in the page, hidden: look only at what shows. */
const shown = (locator: Locator) => locator.filter({ visible: true });

/** Where the browser says the customer is: beside Narsingdi Government College. */
const HERE = { latitude: 23.9215, longitude: 90.7139 };
const STATION = {
  description: 'Narsingdi Railway Station, Narsingdi, Bangladesh',
  latitude: 23.9246,
  longitude: 90.7189,
};

async function openPhoneWithLocation(
  browser: Browser,
  url: string,
): Promise<{ context: BrowserContext; page: Page; errors: string[]; requests: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    geolocation: HERE,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const requests: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(url);
  return { context, page, errors, requests };
}

/** The point of the latest zone check the app asked for. */
function lastZoneCheck(requests: readonly string[]): { lat: number; lng: number } | undefined {
  const last = requests.filter((url) => url.includes('/api/v1/config/get-zone-id')).at(-1);
  if (!last) return undefined;
  const query = new URL(last).searchParams;
  return { lat: Number(query.get('lat')), lng: Number(query.get('lng')) };
}

async function waitForTiles(page: Page, testId: string): Promise<void> {
  await shown(page.getByTestId(testId)).locator('img.leaflet-tile-loaded').first().waitFor();
}

/** Drags the map with the mouse by (dx, dy) pixels from its centre. */
async function dragMap(page: Page, map: Locator, dx: number, dy: number): Promise<void> {
  const box = await map.boundingBox();
  assert.ok(box, 'the map is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(x + (dx * step) / 10, y + (dy * step) / 10);
  }
  await page.mouse.up();
}

describe('delivery address', () => {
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

  it('picks a searched place on the full-screen map and saves it as an office address', async () => {
    const { context, page, errors, requests } = await openPhoneWithLocation(browser, service.url);
    try {
      await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
      // No address yet: the header keeps its fixed place, and no map code has been loaded.
      await shown(page.getByTestId('home-header')).getByText('Bangladesh').waitFor();
      assert.equal(await shown(page.getByTestId('home-address')).count(), 0);
      assert.deepEqual(
        requests.filter((url) => /leaflet/i.test(url)),
        [],
        'the first screens load no map code',
      );

      await shown(page.getByTestId('tab-3')).click();
      await shown(page.getByTestId('account-address')).click();
      await waitForRoute(page, '/add-address');
      await waitForTiles(page, 'address-map');
      assert.ok(
        requests.some((url) => /leafletMap/.test(url)),
        'the map code loads with the map',
      );
      // The map opened at the default point; its first rest asked for that point's address.
      await shown(page.getByRole('button', { name: 'Use my current location' })).click();
      const addressField = shown(page.getByTestId('address-text'));
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll<HTMLInputElement>('[data-testid="address-text"]')].some(
            (input) => input.value.startsWith('College Road, Narsingdi'),
          ),
        undefined,
        { timeout: 15_000 },
      );
      const here = lastZoneCheck(requests);
      assert.ok(here && Math.abs(here.lat - HERE.latitude) < 1e-3, `zone check at ${here?.lat}`);
      await checkAccessibility(page, 'add-address');
      await screenshot(page, 'address-form');

      // A tap on the preview opens the full-screen picker.
      await shown(page.getByTestId('address-map')).click();
      await page.waitForURL((url) => url.pathname === '/pick-map');
      const map = shown(page.getByTestId('pick-map'));
      await waitForTiles(page, 'pick-map');
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="pick-address-button"]')].some(
            (button) =>
              button.textContent === 'Pick address' &&
              button.getAttribute('aria-disabled') !== 'true',
          ),
        undefined,
        { timeout: 15_000 },
      );
      await checkAccessibility(page, 'pick-map');

      // Far from every zone the button says so and stays disabled.
      const box = await map.boundingBox();
      assert.ok(box);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let notch = 0; notch < 5; notch++) {
        await page.mouse.wheel(0, 300);
        await page.waitForTimeout(350);
      }
      await dragMap(page, map, 300, 250);
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="pick-address-button"]')].some(
            (button) => button.textContent === 'Service not available in this area',
          ),
        undefined,
        { timeout: 15_000 },
      );
      const pickButton = shown(page.getByTestId('pick-address-button'));
      assert.equal(await pickButton.getAttribute('aria-disabled'), 'true');
      await screenshot(page, 'address-pick-outside');

      // Searching a place and choosing it flies the map there and keeps its description.
      await shown(page.getByTestId('pick-map-search')).click();
      const search = page.getByTestId('location-search-input');
      await search.pressSequentially('Narsingdi Rail', { delay: 40 });
      const suggestion = page.getByRole('button', { name: STATION.description });
      await suggestion.waitFor();
      await checkAccessibility(page, 'location-search');
      await suggestion.click();
      await page.getByTestId('location-search-dialog').waitFor({ state: 'detached' });
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="pick-address-button"]')].some(
            (button) =>
              button.textContent === 'Pick address' &&
              button.getAttribute('aria-disabled') !== 'true',
          ),
        undefined,
        { timeout: 15_000 },
      );
      const there = lastZoneCheck(requests);
      assert.ok(
        there &&
          Math.abs(there.lat - STATION.latitude) < 1e-4 &&
          Math.abs(there.lng - STATION.longitude) < 1e-4,
        `the map rests at the station: ${JSON.stringify(there)}`,
      );
      assert.equal(
        (await shown(page.getByTestId('pick-map-address')).textContent())?.trim(),
        STATION.description,
      );
      await screenshot(page, 'address-pick-station');

      // Picking fills the address field of the form below.
      await pickButton.click();
      await waitForRoute(page, '/add-address');
      assert.equal((await addressField.inputValue()).trim(), STATION.description);

      await shown(page.getByTestId('address-type-office')).click();
      await shown(page.getByTestId('address-contact-name')).fill('Rahim Uddin');
      await shown(page.getByTestId('address-contact-number')).fill('+8801712345678');
      await shown(page.getByTestId('save-address')).click();
      await waitForRoute(page, '/');
      await page.getByTestId('snack-bar').getByText('Added Successfully').waitFor();

      // Home now shows the chosen address in its header, which leads back to the form.
      const homeAddress = shown(page.getByTestId('home-address'));
      await homeAddress.waitFor();
      await page.getByTestId('snack-bar').waitFor({ state: 'detached' });
      await checkAccessibility(page, 'home-with-address');
      await screenshot(page, 'address-home-header');
      assert.match((await homeAddress.textContent()) ?? '', /^Office\s*Narsingdi Railway Station/);
      await homeAddress.click();
      await waitForRoute(page, '/add-address');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }

    // The shop service holds the address at the station's coordinates.
    const login = await fetch(`${service.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: DEMO_PHONE, password: DEMO_PASSWORD }),
    });
    const { token } = (await login.json()) as { token: string };
    const list = await fetch(`${service.url}/api/v1/customer/address/list`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const addresses = (await list.json()) as Record<string, unknown>[];
    assert.equal(addresses.length, 1);
    const [saved] = addresses;
    assert.equal(saved?.address_type, 'office');
    assert.equal(String(saved?.address).trim(), STATION.description);
    assert.equal(saved?.contact_person_name, 'Rahim Uddin');
    // The map's own rest at the place rounds to its pixels: within a metre.
    assert.ok(Math.abs(Number(saved?.latitude) - STATION.latitude) < 1e-5, `${saved?.latitude}`);
    assert.ok(Math.abs(Number(saved?.longitude) - STATION.longitude) < 1e-5, `${saved?.longitude}`);
  });
});
