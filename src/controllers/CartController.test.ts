/*
 * Runs the cart controller with a real repository over preferences kept in memory, so both the
 * lines held and the texts saved can be checked. The setup seeds the store, builds a cart and
 * restores it; starting again over the same store plays an app restart. A change goes from the
 * controller through the repository to the store, and a restore comes back the same way, leaving
 * out lines that cannot be read. Time stamps come from a stepped clock and can be compared
 * exactly.
 */
import { CartRepo } from '../data/repos/CartRepo';
import { setLogPrinter, type LogEntry } from '../platform/log';
import { CartItem } from '../models/CartItem';
import { Product } from '../models/Product';
import { CachedPreferences } from '../platform/preferences/CachedPreferences';
import { MemoryPreferencesBackend, openMemoryPreferences } from '../platform/preferences/memory';
import type { PreferencesStore } from '../platform/preferences/types';
import { cartLineText } from '../testing/cartFixture';
import { CartController } from './CartController';
import { dish } from '../testing/productFixture';

const soup = dish({
  name: 'Soup',
  subTitle: 'Hot',
  img: 'product/soup.png',
  description: 'Thick',
  price: 10.5,
});
const tea = dish({
  id: 2,
  name: 'Tea',
  subTitle: 'Sweet',
  img: 'product/tea.png',
  description: 'Milk',
  price: 3,
});
const rice = dish({
  id: 3,
  name: 'Rice',
  subTitle: 'Plain',
  img: 'product/rice.png',
  description: 'White',
  price: 2,
});

/** A clock that moves on by one millisecond each time it is read. */
function clock(start = Date.UTC(2024, 2, 5, 14, 7, 9, 123)) {
  // The first read gives the start value itself, since the step comes after it: .123, .124, .125.
  // A save takes one reading, so the second save of a test is stamped .124.
  let now = start;
  return () => new Date(now++);
}

/**
 * The seed is in place before `start` restores the cart, so a test can plant broken or repeated
 * lines.
 */
async function setUp(seed: Record<string, unknown> = {}) {
  const { store, backend } = await openMemoryPreferences(seed);
  return { ...start(store), store, backend };
}

/** A fresh process over the same store: repository, controller and the root view's restore. */
function start(store: PreferencesStore) {
  const cart = new CartController(new CartRepo(store, clock()));
  let announced = 0;
  // Subscribed before the restore, so an announcement made by restoring would be counted too.
  cart.subscribe(() => (announced += 1));
  cart.getCartsData();
  // A function, because the count goes on changing after the return; a plain number would stay as
  // it was then.
  return { cart, announced: () => announced };
}

/**
 * Reads the store and not the controller, so a change that was never saved shows up as a
 * difference. A missing key counts as no lines.
 */
const stored = (store: PreferencesStore, key = 'Cart-list') =>
  (store.getStringList(key) ?? []).map((text) => JSON.parse(text) as Record<string, unknown>);

describe('adding to the cart', () => {
  it('merges into a line that keeps its place, title and price, and removes it at 0', async () => {
    const { cart, store } = await setUp();
    cart.addItem(soup, 2);
    cart.addItem(tea, 1);
    cart.addItem(rice, 1);
    // With no id given, the fixture's default makes this the same product as the soup, and the
    // cart finds lines by product id.
    const dearer = dish({
      name: 'Soup renamed',
      subTitle: 'Hot',
      img: 'product/soup-new.png',
      price: 99,
    });
    // 2 + 3 gives 5. The merged line keeps the old title and price but takes the new picture, and
    // setting an existing key of a Map leaves its position alone.
    cart.addItem(dearer, 3);
    expect(cart.getCarts.map((l) => [l.id, l.title, l.quantity, l.price, l.img])).toEqual([
      ['1', 'Soup', 5, 10.5, 'product/soup-new.png'],
      ['2', 'Tea', 1, 3, 'product/tea.png'],
      ['3', 'Rice', 1, 2, 'product/rice.png'],
    ]);
    // 1 - 1 reaches 0, which deletes the line; the soup's 5 - 4 leaves 1.
    cart.addItem(tea, -1);
    cart.addItem(soup, -4);
    expect(cart.getCarts.map((l) => [l.id, l.quantity])).toEqual([
      ['1', 1],
      ['3', 1],
    ]);
    expect(stored(store).map((l) => [l.id, l.quantity])).toEqual([
      ['1', 1],
      ['3', 1],
    ]);
  });

  it('creates a line of 0 for a new dish, which a step down then removes', async () => {
    const { cart } = await setUp();
    // The check for a total of 0 or less belongs to merging, so a first add of 0 does make a line.
    // The step down then merges to -1 and deletes it.
    cart.addItem(soup, 0);
    expect(cart.getCarts.map((l) => l.quantity)).toEqual([0]);
    cart.addItem(soup, -1);
    expect(cart.getCarts).toEqual([]);
  });

  it('gives every line of a save one time stamp, in memory and in the store', async () => {
    const { cart, store } = await setUp();
    cart.addItem(soup, 1);
    cart.addItem(tea, 1);
    const times = cart.getCarts.map((l) => l.time);
    // Two adds are two saves, at .123 and .124. The second stamps the untouched soup again as
    // well, and writes the time into the line objects the controller holds.
    expect(times).toEqual(['2024-03-05 14:07:09.124', '2024-03-05 14:07:09.124']);
    expect(stored(store).map((l) => l.time)).toEqual(times);
    cart.addItem(soup, 1);
    expect(new Set(cart.getCarts.map((l) => l.time))).toEqual(new Set(['2024-03-05 14:07:09.125']));
  });

  it('announces each change', async () => {
    const { cart, announced } = await setUp();
    cart.addItem(soup, 1);
    expect(announced()).toBe(1);
    cart.addItem(soup, 1);
    // A merge announces twice, after the change and after the save, which brings the count to 3;
    // the test leaves the exact number open.
    expect(announced()).toBeGreaterThan(1);
  });
});

describe('reading the cart', () => {
  it.each([
    [[], 0, 0],
    [[[soup, 2]], 2, 21],
    [
      [
        [soup, 2],
        [tea, 1],
      ],
      3,
      24,
    ],
  ] as [[Product, number][], number, number][])('totals %j', async (lines, items, amount) => {
    const { cart } = await setUp();
    for (const [product, quantity] of lines) cart.addItem(product, quantity);
    // Two soups at 10.5 make 21, and a tea at 3 makes 24.
    expect([cart.totalItems, cart.totalAmount]).toEqual([items, amount]);
  });

  it('marks a line found by a product screen, which the next save writes', async () => {
    const { cart, store } = await setUp();
    cart.addItem(soup, 1);
    expect(cart.isExistInCart(tea)).toBe(false);
    expect(cart.isExistInCart(soup)).toBe(true);
    expect([cart.getQuantity(soup), cart.getQuantity(tea)]).toEqual([1, 0]);
    // Finding the line set its flag in memory without saving, so the stored copy still says false.
    expect(stored(store)[0].isExist).toBe(false);
    cart.addToCartList();
    expect(stored(store)[0].isExist).toBe(true);
  });
});

describe('restoring at start-up', () => {
  it('brings the saved lines back, in order, with the product in its written form', async () => {
    const { cart, store } = await setUp();
    cart.addItem(soup, 2);
    cart.addItem(tea, 1);
    const next = start(store);
    expect(next.cart.getCarts.map((l) => [l.product.id, l.quantity, l.title])).toEqual([
      [1, 2, 'Soup'],
      [2, 1, 'Tea'],
    ]);
    // A restored product need not equal the one added: the soup's subtitle "Hot" comes back as the
    // text "null".
    expect(next.cart.getCarts[0].product).toEqual(
      dish({ name: 'Soup', subTitle: 'null', img: 'product/soup.png', price: 10.5 }),
    );
    // Restoring runs on every build of the root view and fills the cart without announcing.
    expect(next.announced()).toBe(0);
    expect(next.cart.totalItems).toBe(3);
  });

  it('keeps the first line of a repeated product, and lines already in the cart', async () => {
    const { cart, backend } = await setUp({
      'Cart-list': [cartLineText(soup, 1), cartLineText(soup, 7), cartLineText(tea, 2)],
    });
    expect(cart.getCarts.map((l) => [l.id, l.quantity])).toEqual([
      ['1', 1],
      ['2', 2],
    ]);
    // The tea goes from 2 to 3. The second restore must then keep the line it finds, and the same
    // write count shows that it saves nothing.
    cart.addItem(tea, 1);
    const writesOfTheAdd = backend.writes;
    cart.getCartsData();
    expect(cart.getCarts.map((l) => l.quantity)).toEqual([1, 3]);
    expect(backend.writes).toBe(writesOfTheAdd);
  });

  it.each<[string, unknown]>([
    ['no stored cart', undefined],
    ['an empty list', []],
    ['a text instead of a list', 'broken'],
    ['a list of numbers', [1, 2]],
  ])('starts empty with %s', async (_case, value) => {
    const { cart } = await setUp(value === undefined ? {} : { 'Cart-list': value });
    expect(cart.getCarts).toEqual([]);
  });

  it('leaves out lines that cannot be read and replaces them at the next save', async () => {
    const { cart, store } = await setUp({
      'Cart-list': [
        '{not json',
        cartLineText(soup, 1),
        JSON.stringify({ ...JSON.parse(cartLineText(tea, 1)), quantity: 1.5 }),
        JSON.stringify({ ...JSON.parse(cartLineText(tea, 1)), price: '3' }),
        JSON.stringify({ ...JSON.parse(cartLineText(tea, 1)), product: { id: 'x', price: 1 } }),
        cartLineText(rice, 2),
      ],
    });
    // One bad line does not cost its neighbours. As no tea was restored, the add below puts it at
    // the end, hence 1, 3, 2, and that save overwrites the texts left out.
    expect(cart.getCarts.map((l) => l.id)).toEqual(['1', '3']);
    cart.addItem(tea, 1);
    expect(stored(store).map((l) => l.id)).toEqual(['1', '3', '2']);
  });

  it('starts empty when the stored text itself is unreadable, and the next save mends it', async () => {
    // This text breaks off inside the list, so the whole value fails to parse and not just one
    // line of it.
    const backend = new MemoryPreferencesBackend({ 'Cart-list': '["{" , ' });
    const { cart } = start(await CachedPreferences.open(backend));
    expect(cart.getCarts).toEqual([]);
    cart.addItem(soup, 1);
    expect(JSON.parse(backend.texts['Cart-list'])).toHaveLength(1);
  });
});

describe('emptying the cart', () => {
  it('clearCartList stores an empty cart but leaves the lines on screen', async () => {
    const { cart, store, announced } = await setUp();
    cart.addItem(soup, 1);
    const before = announced();
    cart.clearCartList();
    expect(cart.getCarts).toHaveLength(1);
    expect(store.getStringList('Cart-list')).toEqual([]);
    expect(announced()).toBe(before + 1);
    // A restart reads the empty list. A change made before then would save the remaining lines
    // again, because a save writes whatever is in memory.
    expect(start(store).cart.getCarts).toEqual([]);
  });

  it('clear empties memory only', async () => {
    const { cart, store } = await setUp();
    cart.addItem(soup, 1);
    // The repository is not touched, and placing an order depends on that: the history still needs
    // the lines after this call.
    cart.clear();
    expect(cart.getCarts).toEqual([]);
    expect(store.getStringList('Cart-list')).toHaveLength(1);
  });

  it('setItems takes the given map and saves nothing until addToCartList', async () => {
    const { cart, store } = await setUp();
    const line = CartItem.fromJson(JSON.parse(cartLineText(rice, 4)));
    // The map is taken as it is, so its keys must be the product ids that the other methods look
    // lines up by.
    cart.setItems = new Map([[3, line]]);
    expect(cart.getCarts).toEqual([line]);
    expect(store.containsKey('Cart-list')).toBe(false);
    cart.addToCartList();
    expect(stored(store).map((l) => [l.id, l.quantity])).toEqual([['3', 4]]);
  });
});

/** What placing an order does to the cart. */
function placeOrder(cart: CartController) {
  // Memory and the stored cart are both emptied before the history is written, so the ordered
  // lines must come from what the repository itself remembers.
  cart.clear();
  cart.removeCartSharedPreference();
  cart.addToHistory();
}

describe('the cart history', () => {
  it('gains the ordered cart after every earlier entry, and the cart is gone', async () => {
    const { cart, store } = await setUp({ 'Cart-list-list': [cartLineText(rice, 1, 'earlier')] });
    cart.addItem(soup, 2);
    cart.addItem(tea, 1);
    placeOrder(cart);
    expect(store.containsKey('Cart-list')).toBe(false);
    expect(cart.getCarts).toEqual([]);
    const history = store.getStringList('Cart-list-list') ?? [];
    // A line encoded as JSON twice would carry backslashes before its inner quotation marks.
    expect(history.some((text) => text.includes('\\'))).toBe(false);
    expect(
      start(store)
        .cart.getCartHistory()
        .map((l) => [l.id, l.quantity, l.time]),
    ).toEqual([
      ['3', 1, 'earlier'],
      ['1', 2, '2024-03-05 14:07:09.124'],
      ['2', 1, '2024-03-05 14:07:09.124'],
    ]);
  });

  it('takes in a cart restored at start-up and ordered unchanged', async () => {
    const { store } = await setUp({
      'Cart-list': [cartLineText(soup, 1), cartLineText(soup, 5), 'bad', cartLineText(tea, 2)],
      'Cart-list-list': [cartLineText(rice, 1, 'earlier')],
    });
    // This start reads the cart and never saves it, so reading alone must make the repository
    // remember the lines. The repeated soup goes in with its first quantity, 1 and not 5.
    const { cart } = start(store);
    placeOrder(cart);
    expect(cart.getCartHistory().map((l) => [l.id, l.quantity])).toEqual([
      ['3', 1],
      ['1', 1],
      ['2', 2],
    ]);
  });

  it('keeps every order of one run, oldest first', async () => {
    const { cart, store } = await setUp();
    cart.addItem(soup, 1);
    placeOrder(cart);
    cart.addItem(tea, 2);
    placeOrder(cart);
    // If the first order's lines were still remembered after it was placed, the soup would come
    // again with the second, as 1, 1, 2.
    expect(
      start(store)
        .cart.getCartHistory()
        .map((l) => l.id),
    ).toEqual(['1', '2']);
  });

  it('reads back names with quotation marks and backslashes', async () => {
    const { cart, store } = await setUp();
    const odd = dish({
      id: 9,
      name: 'Chef\'s "special" \\ 50%',
      subTitle: 'x',
      img: 'p.png',
      description: 'a\nb',
      price: 5,
    });
    cart.addItem(odd, 1);
    cart.addItem(tea, 1);
    placeOrder(cart);
    expect(
      start(store)
        .cart.getCartHistory()
        .map((l) => l.title),
    ).toEqual([odd.name, 'Tea']);
  });

  it('skips a history line that cannot be read and keeps it stored', async () => {
    const { store } = await setUp({
      'Cart-list-list': [cartLineText(rice, 1), '{"id":"2","title":"Tea"', cartLineText(tea, 1)],
    });
    const { cart } = start(store);
    expect(cart.getCartHistory().map((l) => l.id)).toEqual(['3', '2']);
    cart.addItem(soup, 1);
    placeOrder(cart);
    // Three old texts and the new soup make 4: reading skips the broken entry, but adding to the
    // history does not drop it.
    expect(store.getStringList('Cart-list-list')).toHaveLength(4);
  });

  it('opens with an unreadable stored history', async () => {
    const { cart } = await setUp({ 'Cart-list-list': 'not a list' });
    expect(cart.getCartHistory()).toEqual([]);
  });
});

describe('the check-out key and the lock', () => {
  it('keeps one key per cart: across restarts and tabs, new on a change or a renewal, gone once ordered', async () => {
    const { cart, store } = await setUp();
    cart.addItem(soup, 1);
    const key = cart.checkoutKey;
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(cart.checkoutKey).toBe(key);
    // Another start (or another tab) over the same stored cart retries with the same key.
    expect(start(store).cart.checkoutKey).toBe(key);

    cart.addItem(soup, 1);
    const changed = cart.checkoutKey;
    // A repeated key marks a retry of the same request, so a changed cart under its old key could
    // be taken for the earlier order.
    expect(changed).not.toBe(key);
    cart.renewCheckoutKey();
    expect(cart.checkoutKey).not.toBe(changed);

    cart.addToHistory();
    expect(store.getString('Cart-checkout-key')).toBeUndefined();
    cart.addItem(tea, 1);
    expect([key, changed]).not.toContain(cart.checkoutKey);
  });

  it('gives a restored cart that has no key one, which then stays', async () => {
    const { cart, store } = await setUp({ 'Cart-list': [cartLineText(soup, 2)] });
    // The first read has to store the key it makes; one kept in memory alone would differ after
    // the restart.
    const key = cart.checkoutKey;
    expect(start(store).cart.checkoutKey).toBe(key);
  });

  it('refuses changes to the lines while locked', async () => {
    const { cart, store } = await setUp();
    cart.addItem(soup, 1);
    const before = store.getStringList('Cart-list');
    const logged: LogEntry[] = [];
    setLogPrinter((entry) => logged.push(entry));
    cart.lock();
    cart.addItem(soup, 1);
    cart.addItem(tea, 1);
    cart.setItems = new Map();
    expect(cart.getCarts.map((line) => [line.id, line.quantity])).toEqual([['1', 1]]);
    expect(store.getStringList('Cart-list')).toEqual(before);
    setLogPrinter(undefined);
    // Two refused adds and one refused map make 3. The caller gets no error or return value from a
    // refusal, so the log is where it shows.
    expect(logged.filter((entry) => entry.level === 'warn')).toHaveLength(3);
    cart.unlock();
    cart.addItem(soup, 1);
    expect(cart.getQuantity(soup)).toBe(2);
  });
});

describe('the cart history per customer', () => {
  it('gives each customer their own history, and a signed-out device none', async () => {
    const { cart, store } = await setUp();
    cart.switchHistoryOwner('1700000000');
    cart.addItem(soup, 1);
    cart.addToHistory();
    expect(cart.getCartHistory().map((line) => line.id)).toEqual(['1']);

    cart.switchHistoryOwner(undefined);
    expect(cart.getCartHistory()).toEqual([]);
    cart.switchHistoryOwner('1711111111');
    expect(cart.getCartHistory()).toEqual([]);
    cart.addItem(tea, 1);
    cart.addToHistory();

    // Signing out hides a history without deleting it: the first customer's soup is back on
    // return, without the other's tea.
    cart.switchHistoryOwner(undefined);
    cart.switchHistoryOwner('1700000000');
    expect(cart.getCartHistory().map((line) => line.id)).toEqual(['1']);
    // After a restart the history is still the signed-in customer's.
    expect(
      start(store)
        .cart.getCartHistory()
        .map((line) => line.id),
    ).toEqual(['1']);
  });

  it('gives a history from before owners were kept to nobody once its session ends', async () => {
    const { cart } = await setUp({ 'Cart-list-list': [cartLineText(soup, 2)] });
    // This history has no owner on record, so the sign-out must put it out of reach before the
    // next customer signs in.
    cart.switchHistoryOwner(undefined);
    expect(cart.getCartHistory()).toEqual([]);
    cart.switchHistoryOwner('1711111111');
    expect(cart.getCartHistory()).toEqual([]);
  });
});
