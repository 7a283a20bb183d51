/*
 * Drives the search page through the whole app: real registration, routes and controllers run over
 * a pretend shop whose replies each test can swap. openSearch starts the services, opens home and
 * then moves to the search route; submit types a query and presses the keyboard key. The checks
 * then read the screen, the current route, the snack bars or the list of requests the shop
 * received. Language files are empty in this setup, so labels are matched by their translation
 * keys, such as 'try_again'.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { CartController } from '../../controllers/CartController';
import { Nav } from '../../framework/Nav';
import { registry } from '../../framework/registry';
import { snackBars } from '../../framework/snackBars';
import { renderApp, settle, startServices } from '../../testing/appHarness';
import { dishJson, pageJson } from '../../testing/fakeShop';
import { dish } from '../../testing/productFixture';

/**
 * Dish 6 is also third in the harness's popular menu, while dish 9 is in neither home list. The
 * cart-button test below depends on that difference.
 */
const found = [dishJson(6, { name: 'Pizza Six' }), dishJson(9, { name: 'Pizza Nine' })];

async function openSearch() {
  const services = await startServices();
  // The harness sets no reply for searches, so one has to be in place before the first query. The
  // key is the bare path, while the recorded requests also carry the query string.
  services.shop.replies['/api/v1/products/search'] = { status: 200, body: pageJson(found) };
  await renderApp('/');
  // Home has shown its first dish before the search opens, so its lists belong to the starting
  // state and not to what a test measures.
  await screen.findByTestId('food-row-0');
  await settle();
  act(() => Nav.toNamed('/search'));
  await screen.findByText('In search mode');
  // Filters the shop's log anew on each call, so one test can count searches before and after a
  // step without the home screen's requests getting in.
  const searches = () =>
    services.shop.requests.filter((r) => r.startsWith('/api/v1/products/search'));
  return { ...services, searches };
}

const field = () => screen.getByTestId('search-field');
/**
 * The field is looked up again for the second event because typing re-renders the screen: the
 * submit handler that closes over the new text is the one from that later render. The async act
 * lets the pretend reply arrive before the test goes on.
 */
const submit = async (text: string) => {
  fireEvent.changeText(field(), text);
  await act(async () => {
    fireEvent(field(), 'submitEditing');
  });
};

// Pending work finishes while the spies are still in place, and only then are they removed.
afterEach(async () => {
  await settle();
  jest.restoreAllMocks();
});

describe('SearchScreen', () => {
  it('searches the trimmed text with the keyboard key and lists what it found', async () => {
    const { searches } = await openSearch();
    await submit('  pizza  ');
    expect(searches()).toEqual(['/api/v1/products/search?name=pizza']);
    // The typed blanks are gone because the screen copies the controller's query back into the
    // field after the search.
    expect(field().props.value).toBe('pizza');
    expect(screen.getByTestId('result-count')).toHaveTextContent('2');
    expect(screen.getByText('results found')).toBeOnTheScreen();
    const results = within(screen.getByTestId('search-results'));
    expect(results.getByText('Pizza Six')).toBeOnTheScreen();
    expect(results.getByText('Pizza Nine')).toBeOnTheScreen();
  });

  it('offers to repeat a failed search in the empty result area, and repeats it on a tap', async () => {
    const { searches, shop } = await openSearch();
    shop.replies['/api/v1/products/search'] = { status: 500, body: { message: 'Search is down' } };
    await submit('pizza');
    expect(screen.getByTestId('result-count')).toHaveTextContent('0');
    // The reply changes only after the first search has failed, so the same query gives 0 results
    // first and 2 on the repeat.
    shop.replies['/api/v1/products/search'] = { status: 200, body: pageJson(found) };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'try_again' })));
    expect(searches()).toEqual([
      '/api/v1/products/search?name=pizza',
      '/api/v1/products/search?name=pizza',
    ]);
    expect(screen.getByTestId('result-count')).toHaveTextContent('2');
    expect(screen.queryByTestId('search-retry')).toBeNull();
  });

  it('searches with the suffix icon in search mode only', async () => {
    const { searches } = await openSearch();
    fireEvent.changeText(field(), 'pizza');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'search' })));
    expect(searches()).toHaveLength(1);
    // In result mode the icon is the filter one and its press sends nothing, so 'soup' stays
    // unsent and the two pizza results remain.
    fireEvent.changeText(field(), 'soup');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'filter_results' })));
    expect(searches()).toHaveLength(1);
    expect(screen.getByTestId('result-count')).toHaveTextContent('2');
  });

  it('asks for a keyword instead of searching blanks', async () => {
    const { searches } = await openSearch();
    // The spy only records: without a mock implementation the real show still runs.
    const shown = jest.spyOn(snackBars, 'show');
    await submit('   ');
    expect(searches()).toEqual([]);
    expect(shown.mock.calls[0][0]).toMatchObject({
      title: 'Errors',
      message: 'Type is a keyword to search for food',
    });
    expect(screen.getByText('In search mode')).toBeOnTheScreen();
  });

  it('returns to search mode on cancel or back, and leaves on cancel in search mode', async () => {
    await openSearch();
    await submit('pizza');
    fireEvent.press(screen.getByRole('button', { name: 'cancel' }));
    expect(screen.getByText('In search mode')).toBeOnTheScreen();
    expect(field().props.value).toBe('');
    await submit('pizza');
    // Back is held by the screen in result mode, so the route stays '/search'. The cancel after it
    // happens in search mode and does leave for home.
    act(() => Nav.back());
    expect(await screen.findByText('In search mode')).toBeOnTheScreen();
    expect(Nav.currentRoute()).toBe('/search');
    fireEvent.press(screen.getByRole('button', { name: 'cancel' }));
    await settle();
    expect(Nav.currentRoute()).toBe('/');
  });

  // The id in the route is a zero-based place in a home list: popular holds dishes 4, 5, 6, 2, so
  // dish 6 gives id=2. Dish 9 has no place there and gets id=0 with page=initial.
  it.each([
    ['a popular dish', 0, '/cart-page?id=2&page=popular'],
    ['a dish listed nowhere at home', 1, '/cart-page?id=0&page=initial'],
  ])(
    'opens the sheet for %s, adds from it, and its cart button names the place',
    async (_c, row, route) => {
      await openSearch();
      await submit('pizza');
      fireEvent.press(within(screen.getByTestId('search-results')).getByTestId(`food-row-${row}`));
      const sheet = within(await screen.findByTestId('search-sheet'));
      expect(sheet.getByTestId('picker-number')).toHaveTextContent('1');
      // The picker starts at 1, one increase makes it 2, and the cart then holds 2 items.
      fireEvent.press(sheet.getByRole('button', { name: 'increase_quantity' }));
      fireEvent.press(sheet.getByRole('button', { name: /add_to_cart$/ }));
      expect(registry.find(CartController).totalItems).toBe(2);
      expect(sheet.getByTestId('cart-badge')).toBeOnTheScreen();
      fireEvent.press(sheet.getByTestId('cart-button'));
      await settle();
      expect(Nav.currentRoute()).toBe(route);
      expect(screen.queryByTestId('search-sheet')).toBeNull();
    },
  );

  it('shows the price on each result and the cart bar while the cart holds food', async () => {
    await openSearch();
    await submit('pizza');
    const results = within(screen.getByTestId('search-results'));
    expect(results.getByTestId('food-row-facts-0-price')).toHaveTextContent('$ 16.0');
    expect(screen.queryByTestId('cart-bar')).toBeNull();
    // Goes straight to the controller, so act is needed for the bar to render. Two dishes at 16
    // make the total of 32.0.
    act(() => registry.find(CartController).addItem(dish({ id: 6, price: 16 }), 2));
    expect(screen.getByTestId('cart-bar-total')).toHaveTextContent('$ 32.0');
    fireEvent.press(screen.getByTestId('cart-bar'));
    await settle();
    expect(Nav.currentRoute()).toBe('/cart-page?id=0&page=search');
  });

  it('suggests the popular dishes when nothing is found, and opens one', async () => {
    const { shop } = await openSearch();
    shop.replies['/api/v1/products/search'] = { status: 200, body: pageJson([]) };
    await submit('sushi');
    const nothing = within(screen.getByTestId('search-nothing-found'));
    expect(nothing.getByText('nothing_found_for “sushi”')).toBeOnTheScreen();
    expect(nothing.getByText('try_popular_dishes')).toBeOnTheScreen();
    // Suggestions follow the popular menu 4, 5, 6, 2 from index 0, so row 1 is dish 5.
    fireEvent.press(nothing.getByTestId('suggested-row-1'));
    const sheet = within(await screen.findByTestId('search-sheet'));
    expect(sheet.getByText('Dish 5')).toBeOnTheScreen();
  });

  it('takes the error of a failed search away when newer results arrive', async () => {
    const { shop } = await openSearch();
    shop.replies['/api/v1/products/search'] = { status: 500, body: { message: 'Search is down' } };
    await submit('pizza');
    expect(snackBars.getCurrent()?.message).toBe('Search is down');
    shop.replies['/api/v1/products/search'] = { status: 200, body: pageJson(found) };
    await submit('pizzas');
    expect(snackBars.getCurrent()).toBeUndefined();
    // Nothing may wait in the queue either, or the old error could still appear after the new
    // results.
    expect(snackBars.pending).toBe(0);
    expect(screen.getByTestId('result-count')).toHaveTextContent('2');
  });
});
