/*
 * Runs the address form, the map picker, the search dialog and the home header inside the whole
 * app, with a fake shop answering requests, a memory device giving positions and fake maps moved
 * by hand. Most tests open a route through the open helper, act on the screen or on a map's
 * camera, let pending work settle, and then check the screen, the route, the recorded requests or
 * the collected snack bars. The fake shop decides the zone by the sign of the latitude, which the
 * tests use to place a point inside or outside the delivery area.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LocationController, makePosition } from '../../controllers/LocationController';
import { SplashController } from '../../controllers/SplashController';
import { Nav } from '../../framework/Nav';
import { registry } from '../../framework/registry';
import { snackBars, type SnackBar } from '../../framework/snackBars';
import { AddressModel } from '../../models/AddressModel';
import { ConfigModel } from '../../models/ConfigModel';
import { MemoryLocationService } from '../../platform/location/memory';
import {
  LocationServiceToken,
  type LocationPermission,
  type Position,
} from '../../platform/location/types';
import { renderApp, settle, startServices } from '../../testing/appHarness';
import { fakeMap, forgetFakeMaps, holdFakeMaps } from '../../testing/fakeMap';
import type { Reply } from '../../testing/fakeShop';
import { SEARCH_PAUSE_MS } from './LocationSearchDialog';

// The maps cannot draw under Jest; the fake lets a test move their cameras and tap them.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load lazily
jest.mock('../../platform/map', () => require('../../testing/fakeMap'));

/**
 * These paths serve twice: as keys for the shop's replies and for matching its recorded requests,
 * where lookups appear with their query string attached.
 */
const ZONE = '/api/v1/config/get-zone-id';
const GEOCODE = '/api/v1/config/geocode-api';
const AUTOCOMPLETE = '/api/v1/config/place-api-autocomplete';
const ADD = '/api/v1/customer/address/add';

const profile = {
  id: 1,
  f_name: 'Amina',
  email: 'amina@example.com',
  phone: '+8801700000000',
  order_count: 0,
};
const camera = (latitude: number, longitude: number) => ({
  target: { latitude, longitude },
  zoom: 17,
});

/**
 * Filled by the spy on show, which collects each snack bar instead of displaying it, so a test can
 * still check a message long after it was raised.
 */
let shown: SnackBar[];
beforeEach(() => {
  forgetFakeMaps();
  shown = [];
  jest.spyOn(snackBars, 'show').mockImplementation((bar) => void shown.push(bar));
});
afterEach(async () => {
  // Leftover work finishes while the mocks are still in place; restoring them first would let a
  // late snack bar reach the real show.
  await settle();
  jest.restoreAllMocks();
});

/**
 * The order of the steps matters. The memory device is registered after the services start, so it
 * is the one the registry returns, and the replies are set before rendering because the first
 * screen already asks for the profile. Tests can still replace a reply or a device field
 * afterwards.
 */
async function open(route: string, signedIn = true, seed: Record<string, unknown> = {}) {
  const services = await startServices({ signedIn, seed });
  const device = new MemoryLocationService();
  registry.put(LocationServiceToken, device);
  const { shop } = services;
  shop.replies['/api/v1/customer/info'] = { status: 200, body: profile };
  // Only a latitude above 0 has a zone: 23.93 is answered with zone 2, while -23.93 and 0 get a
  // 404. A minus sign is therefore enough to put a point outside the delivery area.
  shop.replies[ZONE] = (q) =>
    Number(q.get('lat')) > 0 ? { status: 200, body: { zone_id: 2 } } : { status: 404 };
  // The street repeats the latitude asked for, so the text on screen shows which point was looked
  // up.
  shop.replies[GEOCODE] = (q) => ({
    status: 200,
    body: { status: 'OK', results: [{ formatted_address: `Road at ${q.get('lat')}` }] },
  });
  await renderApp(route);
  await settle();
  const location = registry.find(LocationController);
  return { ...services, device, location };
}

describe('AddAddressScreen', () => {
  it('signed out shows the sign-in box, which opens the sign-in route', async () => {
    await open('/add-address', false);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in here!' }));
    await settle();
    expect(Nav.currentRoute()).toBe('/sign-in');
  });

  it('fills the contact from the profile and the address from each camera rest', async () => {
    const { shop } = await open('/add-address');
    expect(screen.getByTestId('address-contact-name').props.value).toBe('Amina');
    expect(screen.getByTestId('address-contact-number').props.value).toBe('+8801700000000');
    fireEvent.changeText(screen.getByTestId('address-text'), 'typed by hand');
    // A chip tap announces a change but keeps what was typed.
    fireEvent.press(screen.getByRole('radio', { name: 'office' }));
    expect(screen.getByTestId('address-text').props.value).toBe('typed by hand');
    // Unlike the chip tap, a camera rest at a new point replaces what was typed.
    await act(async () => fakeMap('address-map').moveTo(camera(23.93, 90.72)));
    await settle();
    // The three trailing spaces belong to the field's value, and the exact match fails if they are
    // trimmed. The save test expects them in the saved address too.
    expect(screen.getByTestId('address-text').props.value).toBe('Road at 23.93   ');
    expect(shop.requests).toContain(`${GEOCODE}?lat=23.93&lng=90.72`);
  });

  it('saves the typed address with the chosen type and returns home', async () => {
    const { shop, location } = await open('/add-address');
    shop.replies[ADD] = { status: 200, body: { message: 'Successfully added!' } };
    shop.replies['/api/v1/customer/address/list'] = { status: 200, body: [] };
    const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save address' }));
    // Before any point is known nothing is sent.
    await act(async () => save());
    expect(shop.requests).not.toContain(ADD);

    await act(async () => fakeMap('address-map').moveTo(camera(23.93, 90.72)));
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'office' }));
    fireEvent.changeText(screen.getByTestId('address-contact-name'), 'Rahim ');
    // A spy without a replacement still calls the real method, so the request goes out as usual
    // and its argument can be read afterwards.
    const added = jest.spyOn(location.locationRepo, 'addAddress');
    await act(async () => save());
    await settle();
    // Comparing the whole list also proves that exactly one save got through, the earlier press
    // without a point having added none. Coordinates travel as strings, and the space after the
    // typed name is kept.
    expect(added.mock.calls.map(([address]) => address.toJson())).toEqual([
      {
        id: null,
        address_type: 'office',
        contact_person_number: '+8801700000000',
        address: 'Road at 23.93   ',
        latitude: '23.93',
        longitude: '90.72',
        contact_person_name: 'Rahim ',
      },
    ]);
    expect(Nav.currentRoute()).toBe('/');
    expect(shown.map((bar) => [bar.title, bar.message])).toContainEqual([
      'Address',
      'Added Successfully',
    ]);
  });

  it('warns of a point outside every zone before saving and gives the refusal its reason', async () => {
    const { shop } = await open('/add-address');
    // This refusal comes from the save request, while the hint checked below comes from the zone
    // lookup after a camera rest. The test covers both sources in one pass.
    shop.replies[ADD] = {
      status: 403,
      body: {
        errors: [{ code: 'zone', message: 'Sorry, we do not deliver to this address yet.' }],
      },
    };
    expect(screen.queryByTestId('address-zone-hint')).toBeNull();
    await act(async () => fakeMap('address-map').moveTo(camera(-23.93, 90.72)));
    await settle();
    expect(screen.getByTestId('address-zone-hint')).toHaveTextContent(
      'service_not_available_in_this_area',
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save address' })));
    await settle();
    expect(Nav.currentRoute()).toBe('/add-address');
    expect(shown.map((bar) => bar.message)).toContain(
      "Couldn't save address. Sorry, we do not deliver to this address yet.",
    );
    // A refused save leaves the form open with its text intact, so the customer can move the map
    // and try again.
    expect(screen.getByTestId('address-text').props.value).toBe('Road at -23.93   ');
    await act(async () => fakeMap('address-map').moveTo(camera(23.93, 90.72)));
    await settle();
    expect(screen.queryByTestId('address-zone-hint')).toBeNull();
  });

  // The columns are the access held when the button is pressed, the access after asking, and the
  // expected outcome. For example, denied followed by granted must end with a position, while
  // denied twice must end with a message.
  it.each<[string, LocationPermission, LocationPermission, string]>([
    ['granted', 'granted', 'granted', 'position'],
    ['refused, then granted on request', 'denied', 'granted', 'position'],
    ['refused again on request', 'denied', 'denied', 'message'],
    ['refused for good', 'deniedForever', 'deniedForever', 'dialog'],
  ])('the location button with access %s', async (_case, state, afterRequest, outcome) => {
    const { device, location } = await open('/add-address');
    device.permission = state;
    device.permissionAfterRequest = afterRequest;
    device.position = makePosition(23.92, 90.71);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'current_location' })),
    );
    await settle();
    // Each check compares presence with the outcome, so a row proves its own result and also that
    // the other two did not happen.
    expect(location.position?.latitude === 23.92).toBe(outcome === 'position');
    expect(shown.some((bar) => bar.message === 'you_have_to_allow')).toBe(outcome === 'message');
    expect(screen.queryByTestId('permission-dialog') !== null).toBe(outcome === 'dialog');
    if (outcome === 'dialog') {
      // Follows the dialog's settings button to its end: the device counts one opening, and the
      // dialog closes by itself afterwards.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'settings' })));
      expect(device.settingsOpened).toBe(1);
      expect(screen.queryByTestId('permission-dialog')).toBeNull();
    }
  });
});

describe("the address form's map arriving after the form", () => {
  // The negative latitude lies outside every zone, so a form that took this position must show the
  // zone hint and the take-away offer, while the opening point at 45.521563 shows neither.
  const outside = makePosition(-23.92, 90.71);
  // Tells when the device's answer comes relative to the map's arrival, or that nobody asks.
  type Ask = 'none' | 'found before' | 'found after' | 'nothing after';
  // After the title and the ask come the expected latitude, the calls the map's controller must
  // have received, and whether the opening point was looked up.
  it.each<[string, Ask, number, [string, number][], boolean]>([
    ['with no ask, its opening rest sets the point', 'none', 45.521563, [], true],
    [
      'opens at the position found before it arrived',
      'found before',
      -23.92,
      [['move', -23.92]],
      false,
    ],
    [
      'flies to the position found after it arrived',
      'found after',
      -23.92,
      [['animate', -23.92]],
      false,
    ],
    [
      'lets its opening rest count when the ask finds nothing',
      'nothing after',
      45.521563,
      [],
      true,
    ],
  ])('%s', async (_case, ask, latitude, mapCalls, openingLookedUp) => {
    // Must come before the form opens, so that it renders without a map until arrive is called.
    holdFakeMaps();
    const { shop, device, location } = await open('/add-address');
    // Set only once a delayed request is made. In the other cases it stays undefined and the
    // optional call further down does nothing.
    let answer: ((position: Position | undefined) => void) | undefined;
    if (ask === 'found after' || ask === 'nothing after') {
      jest.spyOn(device, 'getCurrentPosition').mockImplementation(
        () =>
          new Promise((resolve, reject) => {
            // Calling it without a position rejects the request, which is how a failed search for
            // the device is played.
            answer = (position) => (position ? resolve(position) : reject(new Error('No fix')));
          }),
      );
    } else {
      // Also set when there is no ask, where it goes unused because the location button is not
      // pressed.
      device.position = outside;
    }
    if (ask !== 'none') {
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'current_location' })),
      );
      await settle();
    }
    // The map arrives between the press and the delayed answer. In the found-before case, the
    // position was already settled by now.
    await act(async () => fakeMap('address-map').arrive());
    await settle();
    await act(async () => answer?.(ask === 'found after' ? outside : undefined));
    await settle();
    expect(location.position?.latitude).toBe(latitude);
    expect(screen.queryByTestId('address-zone-hint') !== null).toBe(latitude < 0);
    expect(screen.queryByTestId('take-away-offer') !== null).toBe(latitude < 0);
    // The kind of call tells the cases apart: a position known beforehand is set at once with a
    // move, while one found later is reached by animation.
    expect(
      fakeMap('address-map').controller.calls.map((c) => [c.kind, c.camera.target.latitude]),
    ).toEqual(mapCalls);
    // The prefix matches the opening latitude 45.521563. No such lookup may appear when the
    // device's position has taken over, since the opening rest must then be ignored.
    expect(shop.requests.some((r) => r.startsWith(`${ZONE}?lat=45.52`))).toBe(openingLookedUp);
    expect(shown.some((bar) => bar.message === 'position_not_found')).toBe(ask === 'nothing after');
  });
});

describe('the maps open', () => {
  // The latitude is a string, as it is in stored addresses, which lets a case pass one that is not
  // a number.
  const stored = (latitude: string, address = 'Station Road') =>
    JSON.stringify({ id: 1, address_type: 'home', address, latitude, longitude: '90.7189' });

  // The columns are whether the address list is loaded, the stored address, and the latitude both
  // maps must open at. Where the stored address cannot be used, the expected value is the default
  // point, 45.521563.
  it.each([
    ['at the default point with no saved addresses', false, stored('23.9246'), 45.521563],
    ['at the chosen address once addresses are loaded', true, stored('23.9246'), 23.9246],
    [
      'at the default point when the chosen address has no text',
      true,
      stored('23.9', ''),
      45.521563,
    ],
    ['at the default point when its latitude is no number', true, stored('north'), 45.521563],
    ['at the default point when nothing readable is stored', true, '{oops', 45.521563],
  ])('%s', async (_case, loaded, userAddress, latitude) => {
    const { location } = await open('/add-address', true, { user_address: userAddress });
    if (loaded) {
      // One entry is enough to make the list count as loaded. Its latitude of 1.0 matches no
      // expected result, so a map that opened at the list's entry instead of the chosen address
      // would fail.
      location.addressList = [AddressModel.fromJson(JSON.parse(stored('1.0')))];
    }
    // Opens a fresh form, because the first one had chosen its opening point before the list was
    // filled.
    act(() => Nav.toNamed('/add-address'));
    await settle();
    expect(fakeMap('address-map').initialCamera.target.latitude).toBe(latitude);
    await act(async () => fakeMap('address-map').press());
    await settle();
    // Pressing the form's map opens the picker, which must start at the same latitude as the form.
    expect(fakeMap('pick-map').initialCamera).toMatchObject({ target: { latitude }, zoom: 17 });
  });
  it("with no address, opens at the shop's location, then at the last point the customer had", async () => {
    const { location } = await open('/add-address');
    registry.find(SplashController).configModel = ConfigModel.fromJson({
      business_name: 'Shop',
      default_location: { lat: '23.9246', lng: '90.7189' },
    });
    // Clears the last known point, which would otherwise come before the shop's location.
    location.position = undefined;
    act(() => Nav.toNamed('/add-address'));
    await settle();
    expect(fakeMap('address-map').initialCamera.target).toEqual({
      latitude: 23.9246,
      longitude: 90.7189,
    });
    // With both a last point and a shop location present, the last point wins.
    location.position = makePosition(23.95, 90.75);
    act(() => Nav.toNamed('/pick-map'));
    await settle();
    expect(fakeMap('pick-map').initialCamera.target).toEqual({ latitude: 23.95, longitude: 90.75 });
  });
});

describe('PickMapScreen', () => {
  // Goes through the form instead of straight to the route, so the picker gets the arguments and
  // the form's map that a real customer's tap would give it.
  async function openPicker() {
    const opened = await open('/add-address');
    await act(async () => fakeMap('address-map').press());
    await settle();
    expect(Nav.currentRoute()).toMatch(/^\/pick-map\?page=add-address&route=false/);
    return opened;
  }
  const pickButton = () => screen.getByTestId('pick-address-button');

  it('disables the button while the camera moves and names a point outside every zone', async () => {
    const { location } = await openPicker();
    const map = fakeMap('pick-map');
    act(() => map.controller.calls.splice(0));
    // The same call the screen makes when the camera starts to move, so the button is checked in
    // the middle of a move.
    act(() => location.disableButton());
    expect(pickButton().props.accessibilityState).toMatchObject({ disabled: true });
    // A latitude of -10 gets the 404, which must change the button's label and also keep it
    // disabled after the lookup has finished.
    await act(async () => map.moveTo(camera(-10, 20)));
    await settle();
    expect(screen.getByText('service_not_available_in_this_area')).toBeOnTheScreen();
    expect(pickButton().props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => map.moveTo(camera(23.93, 90.72)));
    await settle();
    expect(screen.getByText('pick_address')).toBeOnTheScreen();
    expect(pickButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('picks the point into the form below, which keeps the picked address', async () => {
    const { location } = await openPicker();
    await act(async () => fakeMap('pick-map').moveTo(camera(23.93, 90.72)));
    await settle();
    await act(async () => fireEvent.press(pickButton()));
    await settle();
    // The form's map gets a single move, made when the pick is confirmed; an animation or a second
    // call would fail the match.
    expect(fakeMap('address-map').controller.calls.map((c) => [c.kind, c.camera.target])).toEqual([
      ['move', { latitude: 23.93, longitude: 90.72 }],
    ]);
    expect(Nav.currentRoute()).toBe('/add-address');
    // The preview's rest at the picked point changes nothing.
    await act(async () => fakeMap('address-map').moveTo(camera(23.93, 90.72)));
    await settle();
    expect(location.position?.latitude).toBe(23.93);
    expect(screen.getByTestId('address-text').props.value).toBe('Road at 23.93   ');
  });

  it('refuses to pick a point at latitude 0', async () => {
    const { shop } = await openPicker();
    // The usual reply gives latitude 0 no zone, which would leave the button disabled and the
    // press without effect. Granting a zone enables it, so the refusal comes from the picker's own
    // latitude check.
    shop.replies[ZONE] = { status: 200, body: { zone_id: 1 } };
    await act(async () => fakeMap('pick-map').moveTo(camera(0, 20)));
    await settle();
    await act(async () => fireEvent.press(pickButton()));
    expect(shown.map((bar) => bar.message)).toContain('pick_an_address');
    expect(Nav.currentRoute()).toMatch(/^\/pick-map/);
  });
});

describe('LocationSearchDialog', () => {
  // The description and the id repeat the searched text, so a suggestion on screen reveals which
  // search it came from.
  const predictions = (text: string): Reply => ({
    status: 200,
    body: {
      status: 'OK',
      predictions: [{ description: `${text}, Narsingdi`, place_id: `id-${text}` }],
    },
  });

  it('asks once per pause in typing and shows only the answer for the latest text', async () => {
    const { shop } = await open('/add-address');
    await act(async () => fakeMap('address-map').press());
    await settle();
    shop.replies[AUTOCOMPLETE] = (q) => predictions(q.get('search_text') ?? '');
    fireEvent.press(screen.getByRole('button', { name: /^search_location/ }));
    const input = await screen.findByTestId('location-search-input');
    // Switched on only once the dialog is up, since opening the app and finding the input wait on
    // real time.
    jest.useFakeTimers();
    try {
      fireEvent.changeText(input, 'Nar');
      // The first two texts each get 50 ms less than the pause before the next one replaces them,
      // and only the third gets the whole pause. A search that did not restart its wait on typing
      // would send an earlier text.
      act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS - 50));
      fireEvent.changeText(input, 'Narsingdi');
      act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS - 50));
      fireEvent.changeText(input, 'Narsingdi St');
      act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS));
    } finally {
      // In a finally block so that a failed step cannot leave later tests on fake time.
      jest.useRealTimers();
    }
    await settle();
    expect(shop.requests.filter((r) => r.startsWith(AUTOCOMPLETE))).toEqual([
      `${AUTOCOMPLETE}?search_text=Narsingdi%20St`,
    ]);
    expect(screen.getByRole('button', { name: 'Narsingdi St, Narsingdi' })).toBeOnTheScreen();
  });

  it('keeps the newer suggestions when an older search answers last', async () => {
    const { shop, location } = await open('/add-address');
    await act(async () => fakeMap('address-map').press());
    await settle();
    shop.replies[AUTOCOMPLETE] = (q) => predictions(q.get('search_text') ?? '');
    const repo = location.locationRepo;
    // Taken before the spy replaces the method, so the delayed mock can still run the real search
    // without calling itself.
    const search = repo.searchLocation.bind(repo);
    // Holds one release function per search in the order they were made, which lets the test
    // choose which is answered first.
    const answers: (() => void)[] = [];
    jest
      .spyOn(repo, 'searchLocation')
      .mockImplementation(
        (text) => new Promise((resolve) => answers.push(() => resolve(search(text)))),
      );
    fireEvent.press(screen.getByRole('button', { name: /^search_location/ }));
    const input = await screen.findByTestId('location-search-input');
    fireEvent.changeText(input, 'Velanagar');
    await settle(SEARCH_PAUSE_MS + 50);
    fireEvent.changeText(input, 'Narsingdi');
    await settle(SEARCH_PAUSE_MS + 50);
    // Both searches must be waiting at this point, or the reversed order below would prove
    // nothing.
    expect(answers).toHaveLength(2);
    // The newer search is answered first and the older one after it, so the late answer has its
    // chance to overwrite the list.
    await act(async () => answers[1]());
    await settle();
    await act(async () => answers[0]());
    await settle();
    expect(screen.queryByRole('button', { name: 'Velanagar, Narsingdi' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Narsingdi, Narsingdi' })).toBeOnTheScreen();
  });

  it('choosing a suggestion closes the dialog and flies the map to the place', async () => {
    const { shop } = await open('/add-address');
    await act(async () => fakeMap('address-map').press());
    await settle();
    shop.replies[AUTOCOMPLETE] = predictions('Station Road');
    shop.replies['/api/v1/config/place-api-details'] = {
      status: 200,
      body: { result: { geometry: { location: { lat: 23.9246, lng: 90.7189 } } } },
    };
    fireEvent.press(screen.getByRole('button', { name: /^search_location/ }));
    fireEvent.changeText(await screen.findByTestId('location-search-input'), 'Station');
    await settle(SEARCH_PAUSE_MS + 50);
    const map = fakeMap('pick-map');
    // Empties the record in place, so the check below sees only what choosing the suggestion does.
    act(() => map.controller.calls.splice(0));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Station Road, Narsingdi' })),
    );
    // Checked before settling: the dialog has closed by the time the press is handled, without
    // waiting for all the later work.
    expect(screen.queryByTestId('location-search-dialog')).toBeNull();
    await settle();
    expect(map.controller.calls.map((c) => [c.kind, c.camera.target])).toEqual([
      ['animate', { latitude: 23.9246, longitude: 90.7189 }],
    ]);
    // The bar keeps the suggestion's own description. A geocode lookup of the same point would
    // have given "Road at 23.9246" instead.
    expect(screen.getByTestId('pick-map-address')).toHaveTextContent('Station Road, Narsingdi');
  });
});

describe('the home header', () => {
  it.each([
    ['no address is chosen', false],
    ['an address is chosen', true],
  ])('when %s', async (_case, chosen) => {
    const address = {
      id: 4,
      address_type: 'office',
      contact_person_number: null,
      address: 'Station Road, Narsingdi',
      latitude: '23.9246',
      longitude: '90.7189',
      contact_person_name: null,
    };
    // The chosen address comes from stored data, as it would after a restart, and the shop's list
    // below holds the same one.
    const services = await startServices({
      signedIn: true,
      seed: chosen ? { user_address: JSON.stringify(address) } : {},
    });
    services.shop.replies['/api/v1/customer/address/list'] = {
      status: 200,
      body: chosen ? [address] : [],
    };
    await renderApp('/');
    // Waits for the first food row, so the header is checked on a home page that has loaded its
    // content.
    await screen.findByTestId('food-row-0');
    await settle();
    if (!chosen) {
      expect(screen.queryByTestId('home-address')).toBeNull();
      expect(screen.getByText('Bangladesh')).toBeOnTheScreen();
      return;
    }
    // The pattern fixes the order, with the address type first and the street after it.
    expect(screen.getByTestId('home-address')).toHaveTextContent(
      /^office.*Station Road, Narsingdi/,
    );
    fireEvent.press(screen.getByRole('button', { name: 'office Station Road, Narsingdi' }));
    await settle();
    expect(Nav.currentRoute()).toBe('/add-address');
  });
});
