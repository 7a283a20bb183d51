/*
 * Follows a delivery address from the account tab through the form, its preview map and the
 * full-screen picker to the home header and the record kept by the service. Where the map rests is
 * judged from the zone requests the app sends, which openPhone collects in a list that grows while
 * the page runs. Each test has its own browser context with a set location and closes it even on
 * failure. The second test needs a customer without addresses and leaves one behind, so running it
 * twice against the same service data would break its count.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  checkAccessibility,
  openPhone,
  screenshot,
  shown,
  useServiceAndBrowser,
  waitForRoute,
} from './harness';
import {
  callService,
  DEMO_PASSWORD,
  DEMO_PHONE,
  demoToken,
  openAddressFormFromAccount,
  signIn,
} from './journeys';

/** Where the browser says the customer is: beside Narsingdi Government College. */
const HERE = { latitude: 23.9215, longitude: 90.7139 };
/**
 * The description serves as the suggestion's button name, the picked text and the saved address.
 * The point lies 0.0031 degrees of latitude and 0.005 of longitude from HERE, far more than the
 * 1e-4 allowed below, so a map still resting at HERE cannot pass for the station.
 */
const STATION = {
  description: 'Narsingdi Railway Station, Narsingdi, Bangladesh',
  latitude: 23.9246,
  longitude: 90.7189,
};

/** The point of the latest zone check the app asked for. */
function lastZoneCheck(requests: readonly string[]): { lat: number; lng: number } | undefined {
  // Requests are listed in the order they were sent, so the last match belongs to the newest map
  // position. With no match the result is undefined, which callers must test before comparing.
  const last = requests.filter((url) => url.includes('/api/v1/config/get-zone-id')).at(-1);
  if (!last) return undefined;
  const query = new URL(last).searchParams;
  // A parameter absent from the URL reads as null and becomes 0, which is far outside the
  // tolerances used below.
  return { lat: Number(query.get('lat')), lng: Number(query.get('lng')) };
}

/**
 * Leaflet marks a tile with this class once its image has loaded; one such tile is enough to show
 * that the map is drawing.
 */
async function waitForTiles(page: Page, testId: string): Promise<void> {
  await shown(page.getByTestId(testId)).locator('img.leaflet-tile-loaded').first().waitFor();
}

/** Waits until the pick map's button offers "Pick address" and can be tapped. */
async function waitForPickAddress(page: Page): Promise<void> {
  // Label and enabled state are read from the same button in one look. The undefined fills the
  // callback's argument slot, because the options come third.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="pick-address-button"]')].some(
        (button) =>
          button.textContent === 'Pick address' && button.getAttribute('aria-disabled') !== 'true',
      ),
    undefined,
    { timeout: 15_000 },
  );
}

/** Drags the map with the mouse by (dx, dy) pixels from its centre. */
async function dragMap(page: Page, map: Locator, dx: number, dy: number): Promise<void> {
  // The box is null when the map is not visible, hence the assertion before the arithmetic.
  const box = await map.boundingBox();
  assert.ok(box, 'the map is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten even moves make this a real drag instead of a jump: for (300, 250) the pointer advances 30
  // and 25 pixels at a time. The map follows the pointer, so its centre shifts the opposite way,
  // to the north-west.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(x + (dx * step) / 10, y + (dy * step) / 10);
  }
  await page.mouse.up();
}

describe('delivery address', () => {
  const shop = useServiceAndBrowser();

  it('opens the full-screen picker from the preview with the keyboard too', async () => {
    const { context, page, errors } = await openPhone(shop.browser, shop.service.url, {
      geolocation: HERE,
      permissions: ['geolocation'],
    });
    try {
      await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
      await openAddressFormFromAccount(page);
      await waitForTiles(page, 'address-map');
      // Focus and Enter stand in for the tap used in the next test; both must lead to the same
      // route.
      await shown(page.getByTestId('address-map')).focus();
      await page.keyboard.press('Enter');
      await page.waitForURL((url) => url.pathname === '/pick-map');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('picks a searched place on the full-screen map and saves it as an office address', async () => {
    const { context, page, errors, requests } = await openPhone(shop.browser, shop.service.url, {
      geolocation: HERE,
      permissions: ['geolocation'],
    });
    try {
      await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
      // No address yet: the header keeps its fixed place, and no map code has been loaded.
      await shown(page.getByTestId('home-header')).getByText('Bangladesh').waitFor();
      // count() does not wait, so the header is awaited first; on an unfinished screen a zero
      // would prove nothing.
      assert.equal(await shown(page.getByTestId('home-address')).count(), 0);
      assert.deepEqual(
        requests.filter((url) => /leaflet/i.test(url)),
        [],
        'the first screens load no map code',
      );

      await openAddressFormFromAccount(page);
      await waitForTiles(page, 'address-map');
      assert.ok(
        requests.some((url) => /leafletMap/.test(url)),
        'the map code loads with the map',
      );
      // The map opened at the default point; its first rest asked for that point's address.
      await shown(page.getByRole('button', { name: 'Use my current location' })).click();
      // A locator looks its element up at each use, so this one still serves after the trip to the
      // picker and back.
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
      // Only latitude is compared; 1e-3 of a degree is about 111 metres.
      assert.ok(here && Math.abs(here.lat - HERE.latitude) < 1e-3, `zone check at ${here?.lat}`);
      await checkAccessibility(page, 'add-address');
      await screenshot(page, 'address-form');

      // A tap on the preview opens the full-screen picker.
      await shown(page.getByTestId('address-map')).click();
      await page.waitForURL((url) => url.pathname === '/pick-map');
      const map = shown(page.getByTestId('pick-map'));
      await waitForTiles(page, 'pick-map');
      await waitForPickAddress(page);
      await checkAccessibility(page, 'pick-map');

      // Far from every zone the button says so and stays disabled.
      const box = await map.boundingBox();
      assert.ok(box);
      // Wheel zoom is centred on the pointer, so it is put in the middle of the map first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Turning the wheel down zooms out, and the pause keeps the five turns from being gathered
      // into one zoom. Each level out doubles the ground under a pixel, which lets the 300 by 250
      // pixel drag travel far enough to leave the zones.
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
      // Types key by key with a part of the name, as a customer would, so the suggestion has to
      // come from an unfinished query.
      await search.pressSequentially('Narsingdi Rail', { delay: 40 });
      const suggestion = page.getByRole('button', { name: STATION.description });
      await suggestion.waitFor();
      await checkAccessibility(page, 'location-search');
      await suggestion.click();
      await page.getByTestId('location-search-dialog').waitFor({ state: 'detached' });
      // The button last said that the service is not available, so this wait cannot be met by the
      // outside point, and the zone check read next is the station's.
      await waitForPickAddress(page);
      const there = lastZoneCheck(requests);
      assert.ok(
        there &&
          Math.abs(there.lat - STATION.latitude) < 1e-4 &&
          Math.abs(there.lng - STATION.longitude) < 1e-4,
        `the map rests at the station: ${JSON.stringify(there)}`,
      );
      // The chosen suggestion's own text must stand here, not an address looked up from the
      // coordinates.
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
      // Differs from the demo customer's name, so finding it in the stored record shows that the
      // form's value was used.
      await shown(page.getByTestId('address-contact-name')).fill('Rahim Uddin');
      await shown(page.getByTestId('address-contact-number')).fill('+8801712345678');
      await shown(page.getByTestId('save-address')).click();
      await waitForRoute(page, '/');
      await page.getByTestId('snack-bar').getByText('Added Successfully').waitFor();

      // Home now shows the chosen address in its header, which leads back to the form.
      const homeAddress = shown(page.getByTestId('home-address'));
      await homeAddress.waitFor();
      // The message must be gone before the accessibility check and the screenshot.
      await page.getByTestId('snack-bar').waitFor({ state: 'detached' });
      await checkAccessibility(page, 'home-with-address');
      await screenshot(page, 'address-home-header');
      // Text of neighbouring elements is joined without a space, so the gap after "Office" is
      // optional.
      assert.match((await homeAddress.textContent()) ?? '', /^Office\s*Narsingdi Railway Station/);
      await homeAddress.click();
      await waitForRoute(page, '/add-address');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }

    // The shop service holds the address at the station's coordinates.
    const token = await demoToken(shop.service);
    const list = await callService(
      shop.service,
      'GET',
      '/api/v1/customer/address/list',
      undefined,
      token,
    );
    const addresses = list.json as Record<string, unknown>[];
    // Exactly one: the save was not sent twice, and choosing points on the map stored nothing by
    // itself.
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
