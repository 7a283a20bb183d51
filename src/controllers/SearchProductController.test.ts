/*
 * Runs product search against a fake shop and checks the mode, the result list, the requests sent
 * and the messages shown. `isSearchMode` false means that results are on display, also when there
 * are none. Several tests count requests, because the controller skips a repeated query but must
 * send it again after a failure or after a return to search mode. The last block checks separately
 * in which home list a dish is found.
 */
import { SearchProductRepo } from '../data/repos/SearchProductRepo';
import { Nav } from '../framework/Nav';
import { registry } from '../framework/registry';
import { openMemoryPreferences } from '../platform/preferences/memory';
import { captureSnackBars } from '../testing/snackBarCapture';
import { dishJson, fakeShop, pageJson } from '../testing/fakeShop';
import { ApiChecker } from '../data/api/ApiChecker';
import { findHomePlace, SearchProductController } from './SearchProductController';
import { dish } from '../testing/productFixture';

const shown = captureSnackBars();
// The registry is shared by the whole module, so it is emptied to keep one test's entries from
// reaching the next.
beforeEach(() => registry.reset());

async function setUp() {
  const { store } = await openMemoryPreferences();
  const shop = fakeShop(store);
  // The fake filters its two dishes by the `name` parameter, ignoring case, so "pizza" finds both
  // and "bianca" one. A missing name becomes an empty string, which matches both.
  shop.replies['/api/v1/products/search'] = (query) => ({
    status: 200,
    body: pageJson(
      [dishJson(1, { name: 'Margherita Pizza' }), dishJson(2, { name: 'Pizza Bianca' })].filter(
        (d) =>
          String(d.name)
            .toLowerCase()
            .includes((query.get('name') ?? '').toLowerCase()),
      ),
    ),
  });
  const search = new SearchProductController(new SearchProductRepo(shop.client));
  // Records the mode and the result count at each announcement, so a test can check the states in
  // between and not just the last one.
  const seen: [boolean, number][] = [];
  search.subscribe(() => seen.push([search.isSearchMode, search.searchProductList.length]));
  return { shop, search, seen };
}

describe('SearchProductController', () => {
  // The first announcement comes before the answer, with 0 results, and the second brings the 2
  // dishes. Both already have `isSearchMode` false.
  it('switches to result mode at once and fills the list when the answer arrives', async () => {
    const { search, shop, seen } = await setUp();
    await search.searchData('pizza');
    expect(shop.requests).toEqual(['/api/v1/products/search?name=pizza']);
    expect(seen).toEqual([
      [false, 0],
      [false, 2],
    ]);
    expect(search.searchProductList.map((p) => p.name)).toEqual([
      'Margherita Pizza',
      'Pizza Bianca',
    ]);
    expect([search.searchText, search.prevSearchText]).toEqual(['pizza', 'pizza']);
  });

  // The second "pizza" equals the last successful query and the third call is empty, so neither
  // sends anything. "bianca" differs and makes the second request.
  it('sends one request for the same query twice, and none for an empty one', async () => {
    const { search, shop } = await setUp();
    await search.searchData('pizza');
    await search.searchData('pizza');
    await search.searchData('');
    expect(shop.requests).toHaveLength(1);
    await search.searchData('bianca');
    expect(shop.requests).toHaveLength(2);
  });

  // Unescaped, the ampersand would end the `name` value and the number sign would start a
  // fragment, so the shop would get only part of the query.
  it('sends the whole query as the name, blanks, ampersands and number signs included', async () => {
    const { search, shop } = await setUp();
    await search.searchData('fish & chips #1');
    expect(shop.requests).toEqual(['/api/v1/products/search?name=fish%20%26%20chips%20%231']);
  });

  // After the failure `prevSearchText` is still empty, so the same text doesn't count as a repeat.
  // The two requests are the failed one and the one that succeeds.
  it('stays in result mode with 0 results after a failure, and searches again when asked', async () => {
    const { search, shop } = await setUp();
    const working = shop.replies['/api/v1/products/search'];
    shop.replies['/api/v1/products/search'] = { status: 500, body: { message: 'Search is down' } };
    await search.searchData('pizza');
    expect([search.isSearchMode, search.searchProductList.length]).toEqual([false, 0]);
    expect(search.prevSearchText).toBe('');
    expect(shown.map((s) => [s.title, s.message])).toEqual([['Errors', 'Search is down']]);
    shop.replies['/api/v1/products/search'] = working;
    await search.searchData(search.searchText);
    expect(search.searchProductList).toHaveLength(2);
    expect(shop.requests).toHaveLength(2);
  });

  // The first retry sends the query again and clears `searchFailed`. The second finds no failure
  // to repeat, so the total stays at 2 requests.
  it.each<[string, { status: number; body: unknown }]>([
    ['an error status', { status: 500, body: { message: 'Search is down' } }],
    ['an answer that cannot be read', { status: 200, body: { products: 'none' } }],
  ])('repeats the search after %s when asked, and only then', async (_name, reply) => {
    const { search, shop } = await setUp();
    const working = shop.replies['/api/v1/products/search'];
    shop.replies['/api/v1/products/search'] = reply as never;
    await search.searchData('pizza');
    expect(search.searchFailed).toBe(true);
    shop.replies['/api/v1/products/search'] = working;
    await search.retrySearch();
    expect([search.searchFailed, search.searchProductList.length]).toEqual([false, 2]);
    await search.retrySearch();
    expect(shop.requests).toHaveLength(2);
  });

  // Sign-out and navigation are replaced by mocks, so the test sees both calls without leaving any
  // screen. A 401 leads to the sign-in page instead of a snack bar, hence the empty `shown`.
  it('signs the customer out on 401', async () => {
    const { search, shop } = await setUp();
    const clearSharedData = jest.fn(() => true);
    ApiChecker.setSignOut(clearSharedData);
    const offAllNamed = jest.spyOn(Nav, 'offAllNamed').mockImplementation(() => undefined);
    shop.replies['/api/v1/products/search'] = { status: 401, body: { message: 'Unauthenticated' } };
    await search.searchData('pizza');
    expect(clearSharedData).toHaveBeenCalled();
    expect(offAllNamed).toHaveBeenCalledWith('/sign-in');
    expect(shown).toEqual([]);
  });

  // A count of 0 alone would look the same as a search without matches, so the message is checked
  // too.
  it('shows 0 results and says so for an answer that cannot be read', async () => {
    const { search, shop } = await setUp();
    shop.replies['/api/v1/products/search'] = { status: 200, body: { products: [] } };
    await search.searchData('pizza');
    expect([search.isSearchMode, search.searchProductList.length]).toEqual([false, 0]);
    expect(shown.map((s) => s.message)).toEqual(['menu_unreadable']);
  });

  // Clearing `prevSearchText` matters as much as clearing the list: if it still held "pizza", the
  // search that follows would be skipped as a repeat and the count would stay at 1.
  it('goes back to search mode with everything cleared', async () => {
    const { search, shop } = await setUp();
    await search.searchData('pizza');
    search.setSearchMode();
    expect(search).toMatchObject({
      isSearchMode: true,
      searchText: '',
      prevSearchText: '',
      searchProductList: [],
    });
    await search.searchData('pizza');
    expect(shop.requests).toHaveLength(2);
  });
});

// Dish 5 is in both lists, at index 1 of the recommended and index 3 of the popular, and the
// recommended place wins. Dish 9 is only in the popular list, at index 2. Dish 4 is in neither and
// falls back to index 0 of the `initial` page.
describe('findHomePlace', () => {
  const recommended = [dish({ id: 1 }), dish({ id: 5 })];
  const popular = [7, 8, 9, 5].map((id) => dish({ id }));

  it.each([
    [5, { index: 1, page: 'recommended' }],
    [9, { index: 2, page: 'popular' }],
    [4, { index: 0, page: 'initial' }],
  ])('places dish %i', (id, place) => {
    expect(findHomePlace(dish({ id }), recommended, popular)).toEqual(place);
  });
});
