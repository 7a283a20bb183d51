/*
 * Drives the location controller through its repository and API client, with an in-memory shop,
 * device, map and stores around them. `setUp` wires one controller for a case, which then sets the
 * replies it needs, calls the controller and reads back its fields, the requests the shop recorded
 * and the flags seen at each announcement. Requests can be held at gates, so that answers land in
 * an order the case picks; the races between camera rests, chosen places and searches are tested
 * this way. The registry is reset before each case, while the snack bar capture is shared by the
 * whole file.
 */
import { ApiClient, CONNECTION_FAILED } from '../data/api/ApiClient';
import { LocationRepo } from '../data/repos/LocationRepo';
import { registry } from '../framework/registry';
import { AddressModel } from '../models/AddressModel';
import { MemoryCredentialStore } from '../platform/credentials/memory';
import { MemoryLocationService } from '../platform/location/memory';
import { RecordingMapController } from '../platform/map/memory';
import type { CameraPosition } from '../platform/map/types';
import { openMemoryPreferences } from '../platform/preferences/memory';
import { captureSnackBars } from '../testing/snackBarCapture';
import { fakeShop, SHOP_URL, type Reply } from '../testing/fakeShop';
import { makePosition, LocationController, UNKNOWN_LOCATION } from './LocationController';

const ZONE = '/api/v1/config/get-zone-id';
const GEOCODE = '/api/v1/config/geocode-api';
const AUTOCOMPLETE = '/api/v1/config/place-api-autocomplete';
const DETAILS = '/api/v1/config/place-api-details';
/** The place service's answer for a chosen place: the point of Gulshan 1. */
const GULSHAN_DETAILS = {
  status: 200,
  body: { result: { geometry: { location: { lat: 23.78, lng: 90.41 } } } },
};
const LIST = '/api/v1/customer/address/list';
const ADD = '/api/v1/customer/address/add';

const geocodeOk = (address: string): Reply => ({
  status: 200,
  body: { status: 'OK', results: [{ formatted_address: address }] },
});
const addressJson = (id: number, address: string) => ({
  id,
  address_type: 'home',
  contact_person_number: null,
  address,
  latitude: '23.8',
  longitude: '90.4',
  contact_person_name: null,
});
const camera = (latitude: number, longitude: number): CameraPosition => ({
  target: { latitude, longitude },
  zoom: 17,
});

/**
 * Cases compare `shown` with complete lists, so it has to start empty in each of them.
 */
const shown = captureSnackBars();
beforeEach(() => registry.reset());

/** Requests whose path is in `gated` wait until the test opens their gate, in any order. */
async function setUp(options: { token?: string; gated?: string[] } = {}) {
  const { store } = await openMemoryPreferences();
  const shop = fakeShop(store, options.token);
  // Any positive latitude lies in zone 3 and everything else gets a 404. That makes camera(23.8,
  // 90.4) a point inside and camera(-10, 20) one outside, without replies of their own.
  shop.replies[ZONE] = (q) =>
    Number(q.get('lat')) > 0 ? { status: 200, body: { zone_id: 3 } } : { status: 404 };
  // Echoes the coordinates it was asked for, so the name of a placemark tells which point was
  // geocoded.
  shop.replies[GEOCODE] = (q) => geocodeOk(`Geocoded ${q.get('lat')},${q.get('lng')}`);
  const gates: { path: string; open: () => void }[] = [];
  const credentials = new MemoryCredentialStore(
    options.token ? { tarvane_token: options.token } : {},
  );
  const client = new ApiClient(SHOP_URL, store, credentials, async (url, init) => {
    const path = new URL(url).pathname;
    // A held request has not reached the shop yet: it is neither recorded nor answered until its
    // gate opens.
    if (options.gated?.includes(path)) {
      await new Promise<void>((open) => gates.push({ path, open }));
    }
    return shop.fetch(url, init);
  });
  const device = new MemoryLocationService();
  const location = new LocationController(new LocationRepo(client, store), device);
  // Holds both flags as they stood at each announcement, so seen[0] is the first state a listener
  // was shown and seen.at(-1) the last.
  const seen: { loading: boolean; isLoading: boolean }[] = [];
  location.subscribe(() => seen.push({ loading: location.loading, isLoading: location.isLoading }));
  /** Lets the waiting requests reach their gates (or their answers land). */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { shop, store, client, device, location, seen, gates, settle };
}

describe('LocationController.getZone', () => {
  it.each([
    [true, 'loading', { status: 200, body: { zone_id: 3 } }, true, '3'],
    [false, 'isLoading', { status: 200, body: { zone_id: 'z-9' } }, true, 'z-9'],
    [true, 'loading', { status: 404, body: {} }, false, 'Not Found'],
    // The status decides; a zone the answer does not name is not shown.
    [true, 'loading', { status: 200, body: { zone_id: { id: 3 } } }, true, ''],
    [false, 'isLoading', 'offline', false, CONNECTION_FAILED],
  ] as const)(
    'markerLoad %s raises %s while it runs; %j gives inZone %s and %s',
    async (markerLoad, flag, reply, inZone, message) => {
      const { shop, location, seen } = await setUp();
      shop.replies[ZONE] = reply as Reply;
      const result = await location.getZone('23.8', '90.4', markerLoad);
      expect(shop.requests).toEqual([`${ZONE}?lat=23.8&lng=90.4`]);
      expect([result.isSuccess, result.message]).toEqual([inZone, message]);
      expect(location.inZone).toBe(inZone);
      // The first announcement must already carry exactly one raised flag, the one markerLoad
      // selects, and the last must have both down, also after a refusal or without a network.
      expect(seen[0]).toEqual({ loading: flag === 'loading', isLoading: flag === 'isLoading' });
      expect(seen.at(-1)).toEqual({ loading: false, isLoading: false });
    },
  );
});

describe('LocationController.getAddressFromGeocode', () => {
  // The status has to be the text OK and there has to be a first result; otherwise the method
  // resolves to UNKNOWN_LOCATION instead of throwing. An address that is a number is turned into
  // text, so 12 gives '12'.
  it.each([
    ['an OK answer', geocodeOk('Road 11, Banani'), 'Road 11, Banani'],
    [
      'another status',
      { status: 200, body: { status: 'ZERO_RESULTS', results: [] } },
      UNKNOWN_LOCATION,
    ],
    ['OK without results', { status: 200, body: { status: 'OK', results: [] } }, UNKNOWN_LOCATION],
    [
      'an address that is a number',
      { status: 200, body: { status: 'OK', results: [{ formatted_address: 12 }] } },
      '12',
    ],
    [
      'a status that is no text',
      { status: 200, body: { status: 1, results: [{ formatted_address: 'A' }] } },
      UNKNOWN_LOCATION,
    ],
    ['a failed request', { status: 500, body: { status: 'OK' } }, UNKNOWN_LOCATION],
    ['no network', 'offline', UNKNOWN_LOCATION],
  ] as const)('gives the text for %s', async (_case, reply, text) => {
    const { shop, location } = await setUp();
    shop.replies[GEOCODE] = reply as Reply;
    expect(await location.getAddressFromGeocode({ latitude: 23.5, longitude: 90 })).toBe(text);
    // Whole numbers go out with a decimal part, so longitude 90 is asked for as 90.0.
    expect(shop.requests).toEqual([`${GEOCODE}?lat=23.5&lng=90.0`]);
  });
});

describe('LocationController.getCurrentLocation', () => {
  it("shows the device's position and placemark, flies the map there and checks the zone", async () => {
    const { device, location, shop } = await setUp();
    device.position = makePosition(23.8, 90.4);
    device.placemarks = [{ name: 'Banani', locality: 'Dhaka', postalCode: '1213', country: 'BD' }];
    const map = new RecordingMapController();
    const result = await location.getCurrentLocation(true, map);
    expect(location.position?.latitude).toBe(23.8);
    expect(location.placemark.name).toBe('Banani');
    // The true passed above selects position and placemark; the pick fields stay untouched. With
    // false, as in the next cases, the pick fields are filled instead.
    expect(location.pickPosition).toBeUndefined();
    expect(map.calls).toEqual([
      {
        kind: 'animate',
        camera: { target: { latitude: 23.8, longitude: 90.4 }, zoom: 17, bearing: 0, tilt: 0 },
      },
    ]);
    expect([location.inZone, location.buttonDisabled, location.loading]).toEqual([
      true,
      false,
      false,
    ]);
    // The zone check is the only request, because the device's own placemark was enough and the
    // shop's geocoder was not needed.
    expect(shop.requests).toEqual([`${ZONE}?lat=23.8&lng=90.4`]);
    expect(result?.toJson()).toEqual({
      id: null,
      address_type: 'others',
      contact_person_number: null,
      address: 'Banani Dhaka 1213 BD',
      latitude: '23.8',
      longitude: '90.4',
      contact_person_name: null,
    });
  });

  // An empty list is a device geocoder that answers with nothing, undefined one that fails. Both
  // have to end at the shop's geocoder.
  it.each([
    ['gives no placemark', [] as never[]],
    ['fails', undefined],
  ])("falls back to the shop's geocoder when the device geocoder %s", async (_case, placemarks) => {
    const { device, location } = await setUp();
    device.position = makePosition(23.8, 90.4);
    device.placemarks = placemarks;
    const result = await location.getCurrentLocation(false, undefined);
    expect(location.pickPlacemark).toEqual({
      name: 'Geocoded 23.8,90.4',
      locality: '',
      postalCode: '',
      country: '',
    });
    // Name, locality, postal code and country are joined by single spaces and not trimmed, so
    // three empty parts leave three spaces at the end.
    expect(result?.address).toBe('Geocoded 23.8,90.4   ');
  });

  // The second promise never settles, so only the controller's own time limit can end that call.
  it.each([
    ['the device gives no position', () => Promise.reject(new Error('No fix'))],
    ['no fix arrives within the wait', () => new Promise<never>(() => undefined)],
  ])('when %s, keeps the point and the map where they are', async (_case, find) => {
    const { device, location, shop, seen } = await setUp();
    // Shortened because the case runs on real timers and has to sit out the whole wait.
    location.positionWaitMs = 20;
    device.getCurrentPosition = find;
    const map = new RecordingMapController();
    location.pickPosition = makePosition(23.8, 90.4);
    expect(await location.getCurrentLocation(false, map)).toBeUndefined();
    expect([location.pickPosition.latitude, location.loading, map.calls]).toEqual([
      23.8,
      false,
      [],
    ]);
    // With no new point to look up, neither the zone service nor the geocoder is asked.
    expect(shop.requests).toEqual([]);
    expect(seen.at(-1)).toEqual({ loading: false, isLoading: false });
  });
});

describe('LocationController camera rests and the one-shot switches', () => {
  it('stores the point, checks its zone and geocodes it with the shop service', async () => {
    const { location, shop, seen } = await setUp();
    await location.updatePosition(camera(23.8, 90.4), false);
    expect(location.pickPosition?.latitude).toBe(23.8);
    expect(location.pickPlacemark).toEqual({ name: 'Geocoded 23.8,90.4' });
    // The false passed to updatePosition selects pickPosition and pickPlacemark, so the other pair
    // must stay unset.
    expect(location.position).toBeUndefined();
    expect([location.inZone, location.buttonDisabled, location.loading]).toEqual([
      true,
      false,
      false,
    ]);
    // The list is ordered: the zone is asked for before the address.
    expect(shop.requests).toEqual([`${ZONE}?lat=23.8&lng=90.4`, `${GEOCODE}?lat=23.8&lng=90.4`]);
    expect(seen[0].loading).toBe(true);
  });

  // Longitudes are wrapped by whole turns into the range from -180, included, to 180, excluded:
  // -269.28 + 360 = 90.72, 450.5 - 360 = 90.5, and 180 becomes -180, the same meridian.
  it.each([
    [-269.28, '90.72'],
    [450.5, '90.5'],
    [-180, '-180.0'],
    [180, '-180.0'],
  ])('asks about longitude %p as the same place at %s', async (longitude, asked) => {
    const { location, shop } = await setUp();
    await location.updatePosition(camera(23.9, longitude), false);
    expect(shop.requests[0]).toBe(`${ZONE}?lat=23.9&lng=${asked}`);
    // The wrapped value is stored as well as sent, so the kept point is the one whose zone was
    // checked. The comparison is exact, so a floating-point leftover of the wrap would fail here.
    expect(location.pickPosition?.longitude).toBe(Number(asked));
  });

  it('keeps the button disabled at a point outside every zone', async () => {
    const { location } = await setUp();
    // Disabled beforehand, so that the case shows an outside answer does not enable the button
    // again.
    location.disableButton();
    await location.updatePosition(camera(-10, 20), false);
    expect([location.inZone, location.buttonDisabled]).toEqual([false, true]);
  });

  it('disables the button with the answer "outside" itself, not after the address arrives', async () => {
    // Only the geocoder is held back; the zone answers freely, which separates the moment the zone
    // is known from the moment the address is.
    const { location, gates, settle } = await setUp({ gated: [GEOCODE] });
    const first = location.updatePosition(camera(23.8, 90.4), false);
    await settle();
    // splice(0) empties the list while its gates are opened, so the next splice finds only the
    // requests made after this point.
    gates.splice(0).forEach((gate) => gate.open());
    await first;
    expect(location.buttonDisabled).toBe(false);
    const states: boolean[][] = [];
    // Subscribed only after the first rest is done, so `states` covers nothing but the move
    // outside.
    location.subscribe(() =>
      states.push([location.inZone, location.buttonDisabled, location.loading]),
    );
    const outside = location.updatePosition(camera(-10, 20), false);
    await settle();
    // Outside every zone and no longer loading, while the geocoder has not answered yet.
    expect([location.inZone, location.buttonDisabled, location.loading]).toEqual([
      false,
      true,
      false,
    ]);
    gates.splice(0).forEach((gate) => gate.open());
    await outside;
    // Looks through every announced state and not just the last one. Outside, enabled and idle
    // together, even for one announcement, would let a listener offer a point that cannot be
    // picked.
    const pickableOutside = states.filter(
      ([inZone, disabled, loading]) => !inZone && !disabled && !loading,
    );
    expect(pickableOutside).toEqual([]);
  });

  type Step = 'rest' | 'setLocation' | 'setAddAddressData';
  // Each call makes the next rest skip something, once. After setLocation that rest leaves out
  // geocoding; after setAddAddressData it is ignored as a whole. Traced for setLocation, rest,
  // rest: the first rest keeps 'Gulshan 1' and sends no geocode request, the second sends one and
  // the name becomes 'Geocoded 23.8,90.4'.
  it.each<[string, Step[], { name: string | undefined; geocodes: number }]>([
    [
      'a rest after choosing a place keeps its description',
      ['setLocation', 'rest'],
      { name: 'Gulshan 1', geocodes: 0 },
    ],
    [
      'the rest after that geocodes again',
      ['setLocation', 'rest', 'rest'],
      { name: 'Geocoded 23.8,90.4', geocodes: 1 },
    ],
    [
      'a rest after picking changes nothing',
      ['setAddAddressData', 'rest'],
      { name: undefined, geocodes: 0 },
    ],
    [
      'the rest after that is applied',
      ['setAddAddressData', 'rest', 'rest'],
      { name: 'Geocoded 23.8,90.4', geocodes: 1 },
    ],
  ])('%s', async (_case, steps, expected) => {
    const { location, shop } = await setUp();
    shop.replies[DETAILS] = GULSHAN_DETAILS;
    for (const step of steps) {
      if (step === 'rest') await location.updatePosition(camera(23.8, 90.4), false);
      else if (step === 'setLocation') await location.setLocation('p-1', 'Gulshan 1', undefined);
      else location.setAddAddressData();
    }
    expect(location.pickPlacemark.name).toBe(expected.name);
    expect(shop.requests.filter((r) => r.startsWith(GEOCODE))).toHaveLength(expected.geocodes);
    // Both switches are up again after the rest that used them, so no row leaves a skip behind for
    // a later rest.
    expect([location.changeAddress, location.updateAddressData]).toEqual([true, true]);
  });

  it('after choosing a place, the next rest still updates the position and the zone', async () => {
    const { location, shop } = await setUp();
    shop.replies[DETAILS] = GULSHAN_DETAILS;
    await location.setLocation('p-1', 'Gulshan 1', undefined);
    // Disabled by hand, so the enabled button below can only come from the zone answer of the next
    // rest. The name has to survive that same rest.
    location.disableButton();
    await location.updatePosition(camera(23.79, 90.42), false);
    expect(location.pickPosition?.latitude).toBe(23.79);
    expect([location.buttonDisabled, location.pickPlacemark.name]).toEqual([false, 'Gulshan 1']);
  });

  it.each([
    ['the zone answers', [ZONE]],
    ['the geocoder answers', [GEOCODE]],
  ])(
    'the last camera rest decides when the earlier one is slower (%s out of order)',
    async (_case, gated) => {
      const { location, gates, settle } = await setUp({ gated });
      const first = location.updatePosition(camera(23.8, 90.4), false);
      await settle();
      const second = location.updatePosition(camera(-10, 20), false);
      await settle();
      // The newer point's answers land first, then the older one's.
      for (let round = 0; round < 3; round++) {
        // Gates are listed in the order of the requests, so reversing them opens the newest first.
        // Each round takes only what is waiting now; the further rounds serve requests that start
        // only after an earlier answer has landed.
        for (const gate of gates.splice(0).reverse()) gate.open();
        await settle();
      }
      await Promise.all([first, second]);
      expect(location.pickPosition?.latitude).toBe(-10);
      expect([location.inZone, location.buttonDisabled, location.loading]).toEqual([
        false,
        true,
        false,
      ]);
      // The name repeats the coordinates of its request, so this proves that the kept address
      // belongs to the second point and not merely that some address arrived.
      expect(location.pickPlacemark.name).toBe('Geocoded -10.0,20.0');
    },
  );

  it('a place chosen while an earlier rest still waits is not undone by that rest', async () => {
    const { location, shop, gates, settle } = await setUp({ gated: [ZONE] });
    shop.replies[DETAILS] = GULSHAN_DETAILS;
    const rest = location.updatePosition(camera(23.8, 90.4), false);
    await settle();
    // The details request is not gated, so the choice completes while the earlier rest is still
    // waiting for its zone.
    await location.setLocation('p-1', 'Gulshan 1', undefined);
    gates.splice(0).forEach((g) => g.open());
    await rest;
    expect(location.pickPlacemark).toEqual({ name: 'Gulshan 1' });
    expect(location.pickPosition?.latitude).toBe(23.78);
    // Still lowered: the overtaken rest must not use up the skip, which belongs to the first rest
    // after the chosen place. Otherwise that rest would geocode and replace the description.
    expect(location.changeAddress).toBe(false);
  });
});

describe('LocationController.setLocation', () => {
  it.each([
    ['numbers', GULSHAN_DETAILS],
    // As a shop's default location may: decimal text is the same point.
    [
      'decimal text',
      {
        status: 200,
        body: { result: { geometry: { location: { lat: '23.78', lng: ' 90.41 ' } } } },
      },
    ],
  ])(
    'moves the pick point and the map to a place given in %s and keeps the description',
    async (_case, reply) => {
      const { location, shop } = await setUp();
      shop.replies[DETAILS] = reply;
      const map = new RecordingMapController();
      await location.setLocation('p 1&x', 'Gulshan 1', map);
      // The place id is percent-encoded. A bare & would end the value early and turn x into a
      // parameter of its own.
      expect(shop.requests).toEqual([`${DETAILS}?placeid=p%201%26x`]);
      expect(location.pickPlacemark).toEqual({ name: 'Gulshan 1' });
      expect(map.calls.map((c) => [c.kind, c.camera.target, c.camera.zoom])).toEqual([
        ['animate', { latitude: 23.78, longitude: 90.41 }, 17],
      ]);
      expect(location.loading).toBe(false);
    },
  );

  // The text 1e400 reads as Infinity in JavaScript, so a test for NaN alone would let it through;
  // a coordinate has to be finite.
  it.each([
    ['no coordinates', { status: 200, body: { result: {} } }],
    [
      'coordinates that are no numbers',
      { status: 200, body: { result: { geometry: { location: { lat: 'north', lng: '2' } } } } },
    ],
    [
      'a coordinate past what a number holds',
      { status: 200, body: { result: { geometry: { location: { lat: '1e400', lng: 2 } } } } },
    ],
    ['a failed request', { status: 500 }],
  ])('with %s leaves the pick data and the camera alone', async (_case, reply) => {
    const { location, shop } = await setUp();
    shop.replies[DETAILS] = reply as Reply;
    location.pickPlacemark = { name: 'Before' };
    const map = new RecordingMapController();
    await location.setLocation('p-1', 'Gulshan 1', map);
    // changeAddress stays true, so a failed choice does not cost the next rest its geocoding.
    expect([location.pickPlacemark.name, location.pickPosition, location.changeAddress]).toEqual([
      'Before',
      undefined,
      true,
    ]);
    expect([map.calls, location.loading]).toEqual([[], false]);
  });
});

describe('LocationController.searchLocation', () => {
  // The suggestions carry the search text, so each one shows which request it came from.
  const predictions = (text: string) => ({
    status: 200,
    body: {
      status: 'OK',
      predictions: [
        { description: `${text} 1`, place_id: `${text}-1` },
        { description: `${text} 2`, place_id: `${text}-2` },
      ],
    },
  });

  it('replaces the suggestions by an OK answer and keeps them for empty text', async () => {
    const { location, shop } = await setUp();
    shop.replies[AUTOCOMPLETE] = (q) => predictions(q.get('search_text') ?? '');
    const found = await location.searchLocation('Gulshan Avenue');
    expect(found).toEqual([
      { description: 'Gulshan Avenue 1', placeId: 'Gulshan Avenue-1' },
      { description: 'Gulshan Avenue 2', placeId: 'Gulshan Avenue-2' },
    ]);
    expect(shop.requests).toEqual([`${AUTOCOMPLETE}?search_text=Gulshan%20Avenue`]);
    // toBe compares identity: empty text hands back the very list of the previous search, and the
    // request count below shows that nothing was sent.
    expect(await location.searchLocation('')).toBe(found);
    expect(shop.requests).toHaveLength(1);
  });

  it('leaves out the suggestions that cannot be read and keeps the others in order', async () => {
    const { location, shop } = await setUp();
    // Description and place id both have to be text, and extra fields such as types are ignored.
    // The second entry has no description, the third a numeric id, the fourth is no object and the
    // fifth has a null description, which leaves the first and the sixth.
    shop.replies[AUTOCOMPLETE] = {
      status: 200,
      body: {
        status: 'OK',
        predictions: [
          { description: 'Banani 1', place_id: 'b-1', types: ['route'] },
          { place_id: 'b-2' },
          { description: 'Banani 3', place_id: 3 },
          'Banani 4',
          { description: null, place_id: 'b-5' },
          { description: 'Banani 6', place_id: 'b-6' },
        ],
      },
    };
    expect(await location.searchLocation('Banani')).toEqual([
      { description: 'Banani 1', placeId: 'b-1' },
      { description: 'Banani 6', placeId: 'b-6' },
    ]);
  });

  it('asks nothing for blank text and at most the longest text the service takes', async () => {
    const { location, shop } = await setUp();
    shop.replies[AUTOCOMPLETE] = (q) => predictions(q.get('search_text') ?? '');
    expect(await location.searchLocation('   ')).toEqual([]);
    await location.searchLocation(`  ${'a'.repeat(250)} `);
    // The text is trimmed before it is cut. Cutting the padded text first would leave two leading
    // spaces and only 198 letters.
    expect(shop.requests).toEqual([`${AUTOCOMPLETE}?search_text=${'a'.repeat(200)}`]);
    expect(shown).toEqual([]);
  });

  it('a search that matches nothing empties the suggestions without a message', async () => {
    const { location, shop } = await setUp();
    shop.replies[AUTOCOMPLETE] = predictions('Banani');
    await location.searchLocation('Banani');
    // ZERO_RESULTS counts as a proper answer with nothing in it, so the old suggestions go. The
    // other statuses that are not OK count as failures and keep them.
    shop.replies[AUTOCOMPLETE] = { status: 200, body: { status: 'ZERO_RESULTS', predictions: [] } };
    expect(await location.searchLocation('Banani Zzz')).toEqual([]);
    expect(shown).toEqual([]);
  });

  // The message is the HTTP status text for a refused request. For a 200 answer it is
  // error_message when that is text, else the body's status, and a fixed sentence when there is no
  // status either.
  it.each([
    ['a refusal', { status: 500, body: {} }, 'Internal Server Error'],
    ['another status', { status: 200, body: { status: 'REQUEST_DENIED' } }, 'REQUEST_DENIED'],
    [
      'its reason',
      { status: 200, body: { status: 'INVALID_REQUEST', error_message: 'Text too long' } },
      'Text too long',
    ],
    [
      'its status when the reason is no text',
      { status: 200, body: { status: 'INVALID_REQUEST', error_message: 5 } },
      'INVALID_REQUEST',
    ],
    [
      'an answer without a status',
      { status: 200, body: { predictions: [] } },
      'The place search gave an answer that cannot be read',
    ],
  ])('keeps the suggestions and reports %s', async (_case, reply, message) => {
    const { location, shop } = await setUp();
    shop.replies[AUTOCOMPLETE] = predictions('Banani');
    const before = await location.searchLocation('Banani');
    shop.replies[AUTOCOMPLETE] = reply;
    expect(await location.searchLocation('Banani Road')).toEqual(before);
    expect(shown.map((bar) => bar.message)).toEqual([message]);
  });

  it('never lets a late answer for older text replace newer suggestions', async () => {
    const { location, shop, gates, settle } = await setUp({ gated: [AUTOCOMPLETE] });
    shop.replies[AUTOCOMPLETE] = (q) => predictions(q.get('search_text') ?? '');
    const older = location.searchLocation('Gul');
    await settle();
    const newer = location.searchLocation('Gulshan');
    await settle();
    // Index 1 is the request for 'Gulshan' and index 0 the one for 'Gul', as gates are listed in
    // the order the requests were made.
    gates[1].open();
    expect((await newer)[0].description).toBe('Gulshan 1');
    gates[0].open();
    // The overtaken call resolves to the current list and not to its own answer, so a caller that
    // shows the returned value gets no outdated suggestions either.
    expect((await older)[0].description).toBe('Gulshan 1');
    expect(location.predictionList[0].description).toBe('Gulshan 1');
  });
});

describe('LocationController addresses', () => {
  it('fills both lists with separate records, and a failure empties only addressList', async () => {
    const { location, shop } = await setUp();
    shop.replies[LIST] = {
      status: 200,
      body: [addressJson(1, 'First'), { id: 'bad' }, addressJson(2, 'Second')],
    };
    await location.getAddressList();
    expect(location.addressList.map((a) => a.address)).toEqual(['First', 'Second']);
    expect(location.allAddressList?.map((a) => a.address)).toEqual(['First', 'Second']);
    // The lists hold equal but distinct objects, so changing a record in one does not show through
    // in the other.
    expect(location.addressList[0]).not.toBe(location.allAddressList?.[0]);
    const kept = location.allAddressList;

    shop.replies[LIST] = { status: 500 };
    await location.getAddressList();
    expect([location.addressList, location.allAddressList]).toEqual([[], kept]);
  });

  it('clearAddressList empties addressList and keeps allAddressList', async () => {
    const { location, shop } = await setUp();
    shop.replies[LIST] = { status: 200, body: [addressJson(1, 'First')] };
    await location.getAddressList();
    location.clearAddressList();
    expect(location.addressList).toEqual([]);
    expect(location.allAddressList?.map((a) => a.id)).toEqual([1]);
  });

  it('adding an address reloads the list and makes it the chosen one', async () => {
    const { location, shop, store } = await setUp({ token: 'tok-1' });
    shop.replies[ADD] = { status: 200, body: { message: 'Successfully added!' } };
    shop.replies[LIST] = { status: 200, body: [addressJson(9, 'Road 11')] };
    const address = new AddressModel(null, 'office', '', 'Road 11', '23.8', '90.4', 'Rahim');
    const result = await location.addAddress(address);
    expect([result.isSuccess, result.message]).toEqual([true, 'Successfully added!']);
    expect(JSON.parse(store.getString('user_address') ?? '')).toEqual(address.toJson());
    expect(location.getUserAddress()).toEqual(address);
    // The reload of the list may still be running when addAddress resolves, hence the extra turn
    // of the timer queue.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(location.addressList.map((a) => a.id)).toEqual([9]);
    expect(location.isLoading).toBe(false);
  });

  it('a refused address gives the status text and changes nothing else', async () => {
    const { location, shop, store } = await setUp();
    shop.replies[ADD] = { status: 403, body: {} };
    const result = await location.addAddress(
      new AddressModel(null, 'home', null, 'Road 11', '1.0', '2.0', null),
    );
    expect([result.isSuccess, result.message]).toEqual([false, 'Forbidden']);
    // The add request stands alone: a refusal neither reloads the list nor, as checked below,
    // stores the address as the chosen one.
    expect(shop.requests).toEqual([ADD]);
    expect([store.getString('user_address'), location.isLoading]).toEqual([undefined, false]);
  });

  it("a refused address gives the service's reason", async () => {
    const { location, shop } = await setUp();
    shop.replies[ADD] = {
      status: 403,
      body: {
        errors: [{ code: 'zone', message: 'Sorry, we do not deliver to this address yet.' }],
      },
    };
    // The message in the errors list takes precedence over the status text, which the case above
    // gets because its body names no errors.
    const result = await location.addAddress(
      new AddressModel(null, 'home', null, 'Far away', '1.0', '2.0', null),
    );
    expect([result.isSuccess, result.message]).toEqual([
      false,
      'Sorry, we do not deliver to this address yet.',
    ]);
  });

  it('saving the chosen address refreshes the header from the stored token', async () => {
    const { location, client, seen } = await setUp({ token: 'tok-1' });
    // Overwrites the header with an empty token first, so the value checked below can only come
    // from saveUserAddress reading the stored one.
    client.updateHeader('');
    await location.saveUserAddress(new AddressModel(1, 'home', null, 'A', '1.0', '2.0', null));
    expect(client.mainHeaders.Authorization).toBe('Bearer tok-1');
    expect([seen.length, location.getUserAddress()?.address]).toEqual([1, 'A']);
  });

  // Each row stops at a different step: no text at all, text that does not parse, a value of the
  // wrong shape, and an object lacking the address field. All have to give undefined and none may
  // throw.
  it.each([
    ['nothing stored', undefined],
    ['text that is no JSON', '{not json'],
    ['JSON that is no address', '[1]'],
    ['an address without its text', '{"id":1}'],
  ])('getUserAddress gives no address for %s', async (_case, text) => {
    const { location, store } = await setUp();
    if (text !== undefined) await store.setString('user_address', text);
    expect(location.getUserAddress()).toBeUndefined();
  });
});
