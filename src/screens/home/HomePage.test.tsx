/*
 * Checks the home shell in two ways: carouselScale and headerOpacity are called directly with
 * tables of numbers, and the whole page is drawn at '/' and then scrolled, swiped and tapped. The
 * page tests call startServices first, put any fake controllers into the registry next, and call
 * renderApp last, because loading starts when the home tab mounts. Scrolls are hand-made events
 * sent to the lists by test id. Results are read from drawn styles, from the requests the shop
 * recorded, or from a steps array that the fakes push to.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { CartController } from '../../controllers/CartController';
import { Controller } from '../../framework/Controller';
import { Nav } from '../../framework/Nav';
import { registry } from '../../framework/registry';
import {
  LocationControllerKey,
  NotificationControllerKey,
  UserControllerKey,
} from '../../helper/homeSources';
import { renderApp, settle, startServices } from '../../testing/appHarness';
import { dishJson } from '../../testing/fakeShop';
import { dish } from '../../testing/productFixture';
import { Dimensions } from '../../theme/Dimensions';
import { carouselScale, headerOpacity } from './homeRules';

// The connection's return, told by the test.
const mockReconnectListeners = new Set<() => void>();
// Jest lifts this call above the imports and lets its factory use an outside variable only if the
// name starts with "mock". The set is read when a listener subscribes, not when the factory runs,
// so it exists by then.
jest.mock('../../routes/reconnected', () => ({
  onReconnected: (listener: () => void) => {
    mockReconnectListeners.add(listener);
    // Unsubscribing on unmount keeps a page from an earlier test from being told of a later test's
    // reconnection.
    return () => mockReconnectListeners.delete(listener);
  },
}));

const H = Dimensions.screenSizeHeight;
/**
 * The carousel divides its scroll offset by its own page width, so this must equal that width for
 * swipeCarousel(1.5) to arrive as position 1.5.
 */
const pageWidth = Dimensions.screenSizeWidth * Dimensions.viewPort;

// Within one page of the position the scale falls by 0.2 per page of distance: at 0.25, page 0 is
// 1 - 0.05 = 0.95 and page 1 is 1 - 0.15 = 0.85. Further out the two sides differ: at 1.5, page 0
// goes on down to 0.7 while page 3, as far away on the other side, stays at 0.8.
describe('the carousel scale rule', () => {
  it.each([
    // [page position, index, scale]
    [0, 0, 1],
    [0, 1, 0.8],
    [0, 2, 0.8],
    [1.5, 1, 0.9],
    [1.5, 2, 0.9],
    [1.5, 0, 0.7],
    [1.5, 3, 0.8],
    [1, 0, 0.8],
    [1, 1, 1],
    [1, 2, 0.8],
    [0.25, 0, 0.95],
    [0.25, 1, 0.85],
  ])('at position %d draws page %d at %d', (page, index, scale) => {
    expect(carouselScale(index, page)).toBeCloseTo(scale, 10);
  });
});

describe('the header opacity', () => {
  it.each([
    // [scroll offset as a share of the screen height, opacity]
    [0, 0],
    [0.05, 0.25],
    [0.1, 0.5],
    [0.2, 1],
    [0.3, 1],
    [0.5, 1],
    [-0.1, 0],
  ])('after scrolling %d of the screen is %d', (share, opacity) => {
    expect(headerOpacity(share * H, H)).toBeCloseTo(opacity, 10);
  });
});

/**
 * FlatList reads the content size and the viewport size from a scroll event as well as the offset,
 * so all three must be present.
 */
const scrollList = (y: number) =>
  fireEvent.scroll(screen.getByTestId('home-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 5000 },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });

const swipeCarousel = (page: number) =>
  fireEvent.scroll(screen.getByTestId('carousel'), {
    nativeEvent: {
      contentOffset: { x: page * pageWidth, y: 0 },
      contentSize: { width: 4 * pageWidth, height: 300 },
      layoutMeasurement: { width: 390, height: 300 },
    },
  });

/** The page's drawn scale; a page drawn without a transform is at full size, or out of view. */
const scaleOf = (index: number) => {
  // The page's style is an array of objects. They are merged in order, as React Native does, so a
  // later entry wins; a transform that is undefined ends up as 'plain'.
  const style = screen.getByTestId(`carousel-page-${index}`).props.style as unknown[];
  const flat = Object.assign({}, ...style.flat()) as { transform?: { scaleY: number }[] };
  return flat.transform?.[0]?.scaleY ?? 'plain';
};

describe('HomePage', () => {
  afterEach(async () => {
    await settle();
    // Undoes the spy on Nav.toNamed, so that a later test that follows a real navigation is not
    // left with the stub.
    jest.restoreAllMocks();
  });

  it('draws the carousel pages at the scale of its position as it is swiped', async () => {
    const recommended = [1, 2, 3, 4].map((id) => dishJson(id));
    await startServices({ recommended });
    await renderApp('/');
    // Page 3 is the last of the four, so once it is found each page can be measured.
    await screen.findByTestId('carousel-page-3');
    // Pages two pages away or more are out of view and drawn plain, as is one at full size.
    const table: [number, (number | 'plain')[]][] = [
      [0, ['plain', 0.8, 'plain', 'plain']],
      [0.5, [0.9, 0.9, 0.8, 'plain']],
      [1.5, [0.7, 0.9, 0.9, 0.8]],
      [2, ['plain', 0.8, 'plain', 0.8]],
    ];
    for (const [page, scales] of table) {
      swipeCarousel(page);
      // Rounding to three decimals removes floating-point noise, since toEqual compares numbers
      // exactly. At position 0.5, page 2 is 1.5 pages away and still scaled to 0.8, while page 3
      // is 2.5 away and plain.
      expect(
        [0, 1, 2, 3].map(scaleOf).map((s) => (s === 'plain' ? s : Math.round(s * 1000) / 1000)),
      ).toEqual(scales);
    }
  });

  it("fetches a page's picture once the page comes near the view, and keeps it", async () => {
    await startServices({ recommended: [1, 2, 3, 4].map((id) => dishJson(id)) });
    await renderApp('/');
    await screen.findByTestId('carousel-page-3');
    const withPicture = () =>
      [0, 1, 2, 3].filter((i) => screen.queryByTestId(`carousel-picture-${i}`) !== null);
    // At position 0, page 1 is near enough to fetch, but page 2, exactly two pages away, is not.
    expect(withPicture()).toEqual([0, 1]);
    // Half a page of swipe puts page 2 at a distance of 1.5, which brings in its picture.
    swipeCarousel(0.5);
    expect(withPicture()).toEqual([0, 1, 2]);
    // Position 2 brings in page 3. Going back to 0 puts pages 2 and 3 out of range again, yet
    // their pictures must stay.
    swipeCarousel(2);
    swipeCarousel(0);
    expect(withPicture()).toEqual([0, 1, 2, 3]);
  });

  it('turns the header white as the body scrolls', async () => {
    await startServices();
    await renderApp('/');
    await screen.findByTestId('food-row-0');
    // The last step goes back up from 0.6 to 0.05, which shows that the white fades out again and
    // doesn't just build up.
    for (const [share, opacity] of [
      [0, 0],
      [0.1, 0.5],
      [0.2, 1],
      [0.6, 1],
      [0.05, 0.25],
    ]) {
      scrollList(share * H);
      expect(screen.getByTestId('home-header')).toHaveStyle({
        backgroundColor: `rgba(255, 255, 255, ${opacity})`,
      });
    }
  });

  it('shows the spinner until the carousel loads, one dot for an empty carousel', async () => {
    const { shop } = await startServices({ recommended: [] });
    // Responses are held before the page is drawn; otherwise the empty list could arrive before
    // the spinner is looked for.
    shop.hold();
    await renderApp('/');
    expect(screen.getByTestId('carousel-loading')).toBeOnTheScreen();
    await act(async () => shop.release());
    expect(await screen.findByTestId('carousel')).toBeOnTheScreen();
    expect(screen.queryByTestId('carousel-page-0')).toBeNull();
    // The dot count is at least 1 even with no pages, and at position 0 that dot is the active
    // one.
    expect(within(screen.getByTestId('dots')).getAllByTestId('dot-active')).toHaveLength(1);
  });

  it('opens the tapped dish by its position and page', async () => {
    await startServices();
    await renderApp('/');
    // The stub records the route without leaving home, so three taps can be made on the same page.
    const toNamed = jest.spyOn(Nav, 'toNamed').mockImplementation(() => undefined);
    fireEvent.press(await screen.findByTestId('food-row-2'));
    expect(toNamed).toHaveBeenLastCalledWith('/more-food?id=2&page=popular');
    fireEvent.press(
      within(screen.getByTestId('carousel-page-0')).getByRole('button', { name: 'Dish 1' }),
    );
    // The id in the route is the place in the list, not the dish's own id: Dish 1 is the first
    // page and opens id=0.
    expect(toNamed).toHaveBeenLastCalledWith('/detail-food?id=0&page=recommended');
    fireEvent.press(screen.getByTestId('search-entry'));
    expect(toNamed).toHaveBeenLastCalledWith('/search');
  });

  it('loads only the catalogue for a customer who is not signed in', async () => {
    const { shop } = await startServices();
    const user = { getUserInfo: jest.fn(async () => undefined) };
    // The fake is registered although nobody is signed in, so the final check proves that the call
    // was skipped and not that there was nothing to call.
    registry.put(UserControllerKey, user);
    await renderApp('/');
    await screen.findByTestId('food-row-0');
    expect(shop.requests).toEqual(['/api/v1/products/recommended', '/api/v1/products/popular']);
    expect(user.getUserInfo).not.toHaveBeenCalled();
  });

  it('loads profile, addresses and notifications in order for a signed-in customer', async () => {
    const { shop } = await startServices({ signedIn: true });
    const steps: string[] = [];
    registry.put(UserControllerKey, { getUserInfo: async () => void steps.push('profile') });
    registry.put(LocationControllerKey, {
      addressList: ['home', 'office'],
      getAddressList: async () => void steps.push('addresses'),
      saveUserAddress: (address: unknown) => void steps.push(`chosen ${String(address)}`),
      getUserAddress: () => undefined,
      clearAddressList: () => undefined,
    });
    // BellDot reads this controller through useController, so this fake extends Controller where
    // the other two are plain objects.
    class Notifications extends Controller {
      notificationList = [1, 2];
      getNotificationList = async () => void steps.push('notifications');
      getSeenNotificationCount = () => 1;
    }
    registry.put(NotificationControllerKey, new Notifications());
    await renderApp('/');
    await screen.findByTestId('food-row-0');
    expect(shop.requests).toEqual(['/api/v1/products/recommended', '/api/v1/products/popular']);
    // An address is chosen after all three loads. None was saved before, as getUserAddress returns
    // undefined, so the first of the list, 'home', is taken.
    expect(steps).toEqual(['profile', 'addresses', 'notifications', 'chosen home']);
    // Two notifications against one seen leaves one unseen, and the customer is signed in, so the
    // dot is drawn.
    expect(screen.getByTestId('bell-dot')).toBeOnTheScreen();
  });

  it("loads the customer's records again when the connection returns, keeping the chosen address", async () => {
    await startServices({ signedIn: true });
    const steps: string[] = [];
    let chosen: string | undefined;
    registry.put(UserControllerKey, { getUserInfo: async () => void steps.push('profile') });
    registry.put(LocationControllerKey, {
      addressList: ['home', 'office'],
      getAddressList: async () => void steps.push('addresses'),
      saveUserAddress: (address: unknown) => {
        chosen = String(address);
        steps.push(`chosen ${chosen}`);
      },
      // Returns what was saved last, so the second load can find that an address is already
      // chosen.
      getUserAddress: () => chosen,
      clearAddressList: () => undefined,
    });
    class Notifications extends Controller {
      notificationList = [];
      getNotificationList = async () => void steps.push('notifications');
      getSeenNotificationCount = () => 0;
    }
    registry.put(NotificationControllerKey, new Notifications());
    await renderApp('/');
    await screen.findByTestId('food-row-0');
    expect(steps).toEqual(['profile', 'addresses', 'notifications', 'chosen home']);
    // The customer picks the office; then the connection drops and returns.
    chosen = 'office';
    // Empties the array in place, because the fakes hold a reference to this same one.
    steps.length = 0;
    await act(async () => {
      for (const listener of mockReconnectListeners) listener();
    });
    // The listener starts the load without returning its promise, so act can't wait for it and the
    // steps may still be running here.
    await settle();
    // No 'chosen' step follows: with an address already set, the reload must not put 'home' over
    // 'office'.
    expect(steps).toEqual(['profile', 'addresses', 'notifications']);
    expect(chosen).toBe('office');
  });

  it('reloads the catalogue and starts at the top when the home tab comes back', async () => {
    const { shop } = await startServices();
    await renderApp('/');
    await screen.findByTestId('food-row-0');
    scrollList(0.3 * H);
    fireEvent.press(screen.getByRole('tab', { name: 'my_orders' }));
    expect(screen.queryByTestId('home-body')).toBeNull();
    expect(screen.getByRole('header', { name: 'my_orders' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'home' }));
    await screen.findByTestId('food-row-0');
    // Each mount of the home tab asks for the recommended and the popular list, so two mounts make
    // four requests.
    expect(shop.requests).toHaveLength(4);
    expect(screen.getByTestId('home-header')).toHaveStyle({
      backgroundColor: 'rgba(255, 255, 255, 0)',
    });
  });

  it('prices every row and card with its sub-title, and shows the cart bar on the home tab only', async () => {
    await startServices({
      recommended: [dishJson(1, { price: 12.5, sub_title: 'Smoky' })],
      popular: [dishJson(4, { price: 3, sub_title: '' }), dishJson(5)],
    });
    // Two of the dish at 3 make the bar's "2 items" and "$ 6.0". They are added before the page is
    // drawn.
    registry.find(CartController).addItem(dish({ id: 4, price: 3 }), 2);
    await renderApp('/');
    await screen.findByTestId('food-row-0');
    expect(screen.getByTestId('carousel-facts-0-price')).toHaveTextContent('$ 12.5');
    expect(within(screen.getByTestId('carousel-page-0')).getByText('Smoky')).toBeOnTheScreen();
    expect(screen.getByTestId('food-row-facts-0-price')).toHaveTextContent('$ 3.0');
    // Dish 4 has an empty sub-title, and this text must not be shown in its place.
    expect(screen.queryByText('With chinese characteristics')).toBeNull();
    expect(screen.getByTestId('cart-bar-count')).toHaveTextContent('2 items');
    expect(screen.getByTestId('cart-bar-total')).toHaveTextContent('$ 6.0');
    fireEvent.press(screen.getByRole('tab', { name: 'my_orders' }));
    expect(screen.queryByTestId('cart-bar')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'home' }));
    fireEvent.press(await screen.findByTestId('cart-bar'));
    await settle();
    // Nav.toNamed is not stubbed here, so the tap really changes the route.
    expect(Nav.currentRoute()).toBe('/cart-page?id=0&page=home');
  });
});
