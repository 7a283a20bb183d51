/*
 * Drives the address form and its full-screen map in a real browser against a running shop
 * service. The first test only checks that the keyboard opens the picker. The second is one long
 * journey: sign in, locate the phone, leave the served area, search for a station, pick it, save
 * it and find it in the home header. Along the way it reads the recorded requests to learn which
 * point the map last asked about. At the end it bypasses the app and asks the service what was
 * stored, so a screen that merely looks right is not enough.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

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
import {
  dragMap,
  HERE,
  openAddressForm,
  waitForAddressText,
  waitForTiles,
  zoneChecks,
  zoomOut,
} from './mapSteps';

/**
 * The description serves as the name of the suggestion to tap, the text expected on the map and in
 * the form, and the stored address. It and the coordinates must therefore agree with what the
 * service offers for the search.
 */
const STATION = {
  description: 'Narsingdi Railway Station, Narsingdi, Bangladesh',
  latitude: 23.9246,
  longitude: 90.7189,
};

/** Waits until the pick map's button offers "Pick address" and can be tapped. */
async function waitForPickAddress(page: Page): Promise<void> {
  // The callback runs inside the page and cannot reach this module's constants, so the test id is
  // written out. The label alone is not enough, because the button can carry it and still be
  // disabled.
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

describe('delivery address', () => {
  // Both tests share this service. The second expects no address at sign-in and exactly one at the
  // end, so a test added here must not save one for the demo customer.
  const shop = useServiceAndBrowser();

  it('opens the full-screen picker from the preview with the keyboard too', async () => {
    const { context, page, errors } = await openAddressForm(shop.browser, shop.service, HERE);
    try {
      // Focus and Enter, with no click, so the preview has to be reachable and to act as a control
      // for the keyboard.
      await shown(page.getByTestId('address-map')).focus();
      await page.keyboard.press('Enter');
      await page.waitForURL((url) => url.pathname === '/pick-map');
      assert.deepEqual(errors, []);
    } finally {
      // Closing in `finally` keeps a failed step from leaving its page open in the browser that
      // the next test uses.
      await context.close();
    }
  });

  it('picks a searched place on the full-screen map and saves it as an office address', async () => {
    // The position and the permission are set before the app starts, so no browser prompt
    // interrupts the tap on the location button.
    const { context, page, errors, requests } = await openPhone(shop.browser, shop.service.url, {
      geolocation: HERE,
      permissions: ['geolocation'],
    });
    try {
      await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
      // No address yet: the header keeps its fixed place, and no map code has been loaded.
      await shown(page.getByTestId('home-header')).getByText('Bangladesh').waitFor();
      // `count()` does not wait. The header text is awaited first, or zero could just mean that
      // nothing had been drawn yet.
      assert.equal(await shown(page.getByTestId('home-address')).count(), 0);
      assert.deepEqual(
        requests.filter((url) => /webMapEngine/.test(url)),
        [],
        'the first screens load no map code',
      );

      await openAddressFormFromAccount(page);
      await waitForTiles(page, 'address-map');
      assert.ok(
        requests.some((url) => /webMapEngine/.test(url)),
        'the map code loads with the map',
      );
      // The map opened at the default point; its first rest asked for that point's address.
      await shown(page.getByRole('button', { name: 'Use my current location' })).click();
      const addressField = shown(page.getByTestId('address-text'));
      // The field must show the new street before the last zone check is read: the default point
      // was checked too, and an earlier look could find that one. The tolerance of 1e-3 degrees of
      // latitude is about 111 metres.
      await waitForAddressText(page, 'College Road, Narsingdi');
      const here = zoneChecks(requests).at(-1);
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
      await zoomOut(page, map, 5);
      await dragMap(page, map, 300, 250);
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="pick-address-button"]')].some(
            (button) => button.textContent === 'Service not available in this area',
          ),
        undefined,
        { timeout: 15_000 },
      );
      // A locator is looked up again at each use, so this one still serves after the search, when
      // the button is enabled.
      const pickButton = shown(page.getByTestId('pick-address-button'));
      assert.equal(await pickButton.getAttribute('aria-disabled'), 'true');
      await screenshot(page, 'address-pick-outside');

      // Searching a place and choosing it flies the map there and keeps its description.
      await shown(page.getByTestId('pick-map-search')).click();
      const search = page.getByTestId('location-search-input');
      // Typed key by key, as a person would: 14 characters at 40 ms take a little over half a
      // second, so the search meets a growing text instead of one finished value.
      await search.pressSequentially('Narsingdi Rail', { delay: 40 });
      const suggestion = page.getByRole('button', { name: STATION.description });
      await suggestion.waitFor();
      await checkAccessibility(page, 'location-search');
      await suggestion.click();
      await page.getByTestId('location-search-dialog').waitFor({ state: 'detached' });
      // The button last said that the area is not served. Its return to "Pick address" shows that
      // the new place has been judged, so the last zone check is now the station's.
      await waitForPickAddress(page);
      const there = zoneChecks(requests).at(-1);
      assert.ok(
        there &&
          Math.abs(there.lat - STATION.latitude) < 1e-4 &&
          Math.abs(there.lng - STATION.longitude) < 1e-4,
        `the map rests at the station: ${JSON.stringify(there)}`,
      );
      // The chosen description must survive the map's arrival, and not give way to an address
      // looked up from the coordinates.
      assert.equal(
        (await shown(page.getByTestId('pick-map-address')).textContent())?.trim(),
        STATION.description,
      );
      await screenshot(page, 'address-pick-station');

      // Picking fills the address field of the form below.
      await pickButton.click();
      // `addressField` was made before the picker opened and is resolved again here, on the form
      // that was left underneath.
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
      // The message has to be gone before the check and the screenshot, or both would take it in
      // along with the header.
      await page.getByTestId('snack-bar').waitFor({ state: 'detached' });
      await checkAccessibility(page, 'home-with-address');
      await screenshot(page, 'address-home-header');
      // `textContent` joins neighbouring elements without a space, so "OfficeNarsingdi Railway
      // Station" is accepted as well as a spaced form.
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
    assert.equal(addresses.length, 1);
    const [saved] = addresses;
    assert.equal(saved?.address_type, 'office');
    assert.equal(String(saved?.address).trim(), STATION.description);
    assert.equal(saved?.contact_person_name, 'Rahim Uddin');
    // The map's own rest at the place rounds to its pixels: within a metre.
    assert.ok(Math.abs(Number(saved?.latitude) - STATION.latitude) < 1e-5, `${saved?.latitude}`);
    // 1e-5 degrees of longitude is about one metre at this latitude. `Number` takes text or a
    // number, and a missing value becomes NaN, which fails the comparison.
    assert.ok(Math.abs(Number(saved?.longitude) - STATION.longitude) < 1e-5, `${saved?.longitude}`);
  });
});
