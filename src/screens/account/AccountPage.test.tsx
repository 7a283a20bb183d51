/*
 * Runs the account tab inside the whole app, with the shop's replies set per request path. The
 * usual way in is `openAccountTab`, which starts the services, sets the profile and address
 * replies, renders at home and presses the tab once the first dish shows. Two tests take these
 * steps by hand, because they need the profile load to fail first. The checks look at the screen,
 * the stored values, the controllers and the current route; texts are looked up by their
 * translation keys, such as `logout`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CartController } from '../../controllers/CartController';
import { LocationController } from '../../controllers/LocationController';
import { Nav } from '../../framework/Nav';
import { registry } from '../../framework/registry';
import { profileJson } from '../../testing/profileFixture';
import { renderApp, settle, startServices, type AppOptions } from '../../testing/appHarness';
import { dish } from '../../testing/productFixture';

const profile = profileJson({ order_count: 2, member_since_days: 30 });

const office = {
  id: 3,
  address_type: 'office',
  contact_person_number: '+8801700000000',
  address: 'Road 5, Dhaka',
  latitude: '23.79',
  longitude: '90.41',
  contact_person_name: 'Sadia',
};

async function openAccountTab(options: AppOptions & { addresses?: unknown[] } = {}) {
  const started = await startServices(options);
  // Both replies are set before the render, so that loads started by the home screen already get
  // them. Without `addresses` the customer has none saved.
  started.shop.replies['/api/v1/customer/info'] = { status: 200, body: profile };
  started.shop.replies['/api/v1/customer/address/list'] = {
    status: 200,
    body: options.addresses ?? [],
  };
  await renderApp('/');
  await screen.findByTestId('food-row-0');
  // The async `act` also runs the promise steps that the press starts, not just the press itself.
  await act(async () => fireEvent.press(screen.getByTestId('tab-3')));
  await settle();
  return started;
}

afterEach(async () => {
  // Lets leftover work come to rest, so that it does not run into the next test.
  await settle();
});

describe('AccountPage', () => {
  it('shows a signed-out visitor the sign-in prompt and asks for nothing', async () => {
    const { shop } = await openAccountTab();
    expect(screen.getByRole('button', { name: 'sign_into_your_account' })).toBeOnTheScreen();
    expect(screen.queryByTestId('account-name')).toBeNull();
    // The prefix covers the profile as well as the address list, so neither may be asked for
    // without a session.
    expect(shop.requests.filter((r) => r.startsWith('/api/v1/customer'))).toEqual([]);
  });

  it('shows the profile, and asks for an address while none is saved', async () => {
    await openAccountTab({ signedIn: true });
    // The texts are matched at their end only, so anything the row shows before them does not
    // matter.
    expect(screen.getByTestId('account-name')).toHaveTextContent(/Sadia$/);
    expect(screen.getByTestId('account-phone')).toHaveTextContent(/\+8801700000000$/);
    expect(screen.getByTestId('account-email')).toHaveTextContent(/sadia@example\.com$/);
    expect(screen.getByRole('button', { name: 'fill_in_your_address' })).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Sadia' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'profile' })).toBeOnTheScreen();
  });

  it('with saved addresses shows "address" and keeps the first as the chosen one', async () => {
    const { store } = await openAccountTab({ signedIn: true, addresses: [office] });
    expect(screen.getByRole('button', { name: 'address' })).toBeOnTheScreen();
    // If nothing was stored, the fallback parses to an empty object and the match fails on the
    // missing fields, not in the parser.
    expect(JSON.parse(store.getString('user_address') ?? '{}')).toMatchObject({
      address: 'Road 5, Dhaka',
      address_type: 'office',
    });
  });

  it('shows the loader while the profile has not arrived, and a failed load with a retry', async () => {
    const { shop } = await startServices({ signedIn: true });
    // Fails from the start, so the home screen cannot have fetched the profile already; with a
    // profile in the controller the tab would show no loader.
    shop.replies['/api/v1/customer/info'] = 'offline';
    await renderApp('/');
    await screen.findByTestId('food-row-0');
    // Held only once the home screen is up, which leaves the loader in view between the press and
    // the release.
    shop.hold();
    await act(async () => fireEvent.press(screen.getByTestId('tab-3')));
    expect(screen.getByLabelText('loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('account-name')).toBeNull();
    await act(async () => shop.release());
    await settle();
    // No profile came: the tab says so instead of turning its loader for good.
    expect(screen.getByTestId('account-load-failed')).toHaveTextContent(/^profile_not_loaded/);
    shop.replies['/api/v1/customer/info'] = { status: 200, body: profile };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'try_again' })));
    await settle();
    expect(screen.getByTestId('account-name')).toHaveTextContent(/Sadia$/);
  });

  it('loads the profile itself when the home screen has the addresses but no profile', async () => {
    const { shop } = await startServices({ signedIn: true });
    // The profile fails while the addresses arrive. That is the one case in which the tab's effect
    // loads the profile alone, as a filled address list otherwise ends it early.
    shop.replies['/api/v1/customer/info'] = { status: 500, body: {} };
    shop.replies['/api/v1/customer/address/list'] = { status: 200, body: [office] };
    await renderApp('/');
    await screen.findByTestId('food-row-0');
    await settle();
    // Makes sure the test really starts with the addresses present, since with an empty list the
    // tab would load both anyway.
    expect(registry.find(LocationController).addressList).toHaveLength(1);
    shop.replies['/api/v1/customer/info'] = { status: 200, body: profile };
    await act(async () => fireEvent.press(screen.getByTestId('tab-3')));
    await settle();
    expect(screen.getByTestId('account-name')).toHaveTextContent(/Sadia$/);
  });

  it('opens the editor above the tab, and its back arrow returns to the tab', async () => {
    await openAccountTab({ signedIn: true });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'edit_profile' })));
    expect(await screen.findByTestId('update-first-name')).toHaveDisplayValue('Sadia');
    expect(Nav.currentRoute()).toBe('/update-profile');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'go_back' })));
    await settle();
    expect(Nav.currentRoute()).toBe('/');
    // The editor lay above home, so going back finds the account tab still chosen.
    expect(screen.getByTestId('tab-3')).toBeSelected();
    expect(screen.getByRole('button', { name: 'edit_profile' })).toBeOnTheScreen();
  });

  it('sign-out forgets the session, stores an empty cart, empties the addresses and goes home', async () => {
    const { store, credentials } = await openAccountTab({
      signedIn: true,
      addresses: [office],
    });
    const soup = dish({
      id: 4,
      name: 'Soup',
      subTitle: 'Hot',
      img: 'product/soup.png',
      description: 'Thick',
    });
    // Something has to be in the cart and in the stored address first; otherwise the checks after
    // signing out would pass without anything being cleared.
    act(() => registry.find(CartController).addItem(soup, 2));
    expect(store.getStringList('Cart-list')).toHaveLength(1);
    expect(store.containsKey('user_address')).toBe(true);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'logout' })));
    // It asks first: "no" keeps everything.
    expect(await screen.findByText('are_you_sure_to_sign_out')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'no' })));
    expect(credentials.has('tarvane_token')).toBe(true);
    expect(screen.queryByText('are_you_sure_to_sign_out')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'logout' })));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'yes' })));
    await settle();

    expect(credentials.has('tarvane_token')).toBe(false);
    expect(store.containsKey('user_address')).toBe(false);
    expect(store.getStringList('Cart-list')).toEqual([]);
    expect(registry.find(LocationController).addressList).toEqual([]);
    expect(await screen.findByTestId('food-row-0')).toBeOnTheScreen();
    expect(Nav.currentRoute()).toBe('/');
    // Home is the only route left: back has nowhere to go.
    act(() => Nav.back());
    expect(Nav.currentRoute()).toBe('/');
    // Opening the tab again shows that the page, too, now takes the customer for signed out.
    await act(async () => fireEvent.press(screen.getByTestId('tab-3')));
    expect(screen.getByRole('button', { name: 'sign_into_your_account' })).toBeOnTheScreen();
  });
});
