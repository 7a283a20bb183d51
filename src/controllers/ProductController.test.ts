/*
 * Drives the two catalogue controllers and the quantity picker against a scripted shop, with a
 * real cart over an in-memory store. The loading tests set a reply for a path, await a load and
 * compare the lists, the announcements and the snack bars. The picker tests prepare a dish with
 * `initData`, step with `setQuantity` and hand the change over with `addItem`. The number shown
 * there is `inCartItems + quantity`, so the checks look at that sum beside the fields.
 */
import { CartRepo } from '../data/repos/CartRepo';
import { PopularProductRepo } from '../data/repos/PopularProductRepo';
import { ProductRepo } from '../data/repos/ProductRepo';
import type { SnackBar } from '../framework/snackBars';
import { openMemoryPreferences } from '../platform/preferences/memory';
import { captureSnackBars } from '../testing/snackBarCapture';
import { dishJson, fakeShop, pageJson } from '../testing/fakeShop';
import { CartController } from './CartController';
import { PopularProduct } from './PopularProduct';
import { PLAIN_SNACK_BAR_COLOR, ProductController } from './ProductController';
import { dish } from '../testing/productFixture';

const shown = captureSnackBars();

/**
 * Both controllers talk to the same shop and raise one common count. `announced` is handed out as
 * a function because the number itself would be copied as 0 when the object is returned.
 */
async function setUp() {
  const { store } = await openMemoryPreferences();
  const shop = fakeShop(store);
  const products = new ProductController(new ProductRepo(shop.client));
  const popular = new PopularProduct(new PopularProductRepo(shop.client));
  const cart = new CartController(new CartRepo(store));
  let announced = 0;
  products.subscribe(() => (announced += 1));
  popular.subscribe(() => (announced += 1));
  return { shop, products, popular, cart, announced: () => announced };
}

const kacchi = dish({ id: 5, name: 'Kacchi', subTitle: 'null', img: 'product/k.png', price: 9.5 });

describe('loading the catalogue', () => {
  it('replaces each list with the page that arrived, in order, and marks the carousel loaded', async () => {
    const t = await setUp();
    t.shop.replies['/api/v1/products/recommended'] = {
      status: 200,
      body: pageJson([dishJson(2), dishJson(1)]),
    };
    t.shop.replies['/api/v1/products/popular'] = { status: 200, body: pageJson([dishJson(3)]) };
    await t.products.getRecommendedProductList();
    await t.popular.getPopularProductList();
    expect(t.products.recommendedProductList.map((p) => p.id)).toEqual([2, 1]);
    expect(t.products.isLoaded).toBe(true);
    expect(t.popular.popularProductList.map((p) => p.name)).toEqual(['Dish 3']);
    expect(t.shop.requests).toEqual(['/api/v1/products/recommended', '/api/v1/products/popular']);
    expect(t.announced()).toBe(2);
  });

  it('keeps the list shown and reports the status text when a refresh fails', async () => {
    const t = await setUp();
    t.shop.replies['/api/v1/products/popular'] = { status: 200, body: pageJson([dishJson(3)]) };
    await t.popular.getPopularProductList();
    t.shop.replies['/api/v1/products/popular'] = {
      status: 500,
      body: { message: 'Database down' },
    };
    t.shop.replies['/api/v1/products/recommended'] = 'offline';
    await t.popular.getPopularProductList();
    await t.products.getRecommendedProductList();
    // `loadProducts` gives no list for a failed answer, so the controller returns before it
    // touches its list, `isLoaded` or `update()`. Dish 3 stays, and the count stays at the 1 of
    // the first load.
    expect(t.popular.popularProductList.map((p) => p.id)).toEqual([3]);
    expect(t.products.isLoaded).toBe(false);
    expect(shown.map((s) => [s.title, s.message, s.backgroundColor])).toEqual([
      ['Errors', 'Database down', 'redAccent'],
      ['Errors', 'Connection to API server failed due to internet connection', 'redAccent'],
    ]);
    expect(t.announced()).toBe(1);
  });

  // These answers come with status 200 but can't be read as a page. In the first, one good dish
  // beside a bad one doesn't help: the page is refused as a whole.
  it.each([
    ['a product whose price is no number', pageJson([dishJson(1), dishJson(2, { price: 'x' })])],
    ['a page without "offset"', { total_size: 1, products: [dishJson(1)] }],
    ['a page without products', { total_size: 0, offset: 0 }],
  ])('keeps the list and says so when the answer holds %s', async (_case, body) => {
    const t = await setUp();
    t.shop.replies['/api/v1/products/recommended'] = { status: 200, body: pageJson([dishJson(9)]) };
    await t.products.getRecommendedProductList();
    t.shop.replies['/api/v1/products/recommended'] = { status: 200, body };
    await t.products.getRecommendedProductList();
    expect(t.products.recommendedProductList.map((p) => p.id)).toEqual([9]);
    expect(t.products.isLoaded).toBe(true);
    expect(shown.map((s) => s.message)).toEqual(['menu_unreadable']);
  });

  // The reply is a function, so the counter rises with each answer made: dish 1 for one load, dish
  // 2 for the other. The controller numbers no requests and simply overwrites its list, so the
  // later answer, dish 2, is what stays.
  it('lets the answer that arrives last decide when two loads overlap', async () => {
    const t = await setUp();
    let answer = 0;
    t.shop.replies['/api/v1/products/popular'] = () => ({
      status: 200,
      body: pageJson([dishJson(++answer)]),
    });
    t.shop.hold();
    const first = t.popular.getPopularProductList();
    const second = t.popular.getPopularProductList();
    t.shop.release();
    await Promise.all([first, second]);
    expect(t.popular.popularProductList.map((p) => p.id)).toEqual([2]);
  });
});

describe('the quantity picker', () => {
  const limits = (bars: SnackBar[]) => bars.map((s) => [s.title, s.message]);

  it('starts a dish not in the cart at 1 and stops there', async () => {
    const { products, cart } = await setUp();
    products.initData(kacchi, cart);
    expect(products.inCartItems + products.quantity).toBe(1);
    // Asks for 0, below the floor of 1 for a dish outside the cart, so `checkQuantity` tells the
    // customer and puts the quantity back to 1 - 0.
    products.setQuantity(false);
    expect(products.inCartItems + products.quantity).toBe(1);
    expect(limits(shown)).toEqual([['Item count', 'You can not reduce more']]);
    expect(shown[0].backgroundColor).toBe('mainColor');
  });

  it('lowers a line of 3 to 0, stops there, and the add removes the line', async () => {
    const { products, cart } = await setUp();
    cart.addItem(kacchi, 3);
    products.initData(kacchi, cart);
    expect(products.inCartItems).toBe(3);
    for (let i = 0; i < 3; i += 1) products.setQuantity(false);
    expect([products.quantity, shown.length]).toEqual([-3, 0]);
    // With 3 in the cart the floor is 0. The fourth press asks for -4, shown as -1, and is put
    // back to 0 - 3 = -3.
    products.setQuantity(false);
    expect([products.quantity, products.inCartItems + products.quantity]).toEqual([-3, 0]);
    expect(limits(shown)).toEqual([['Item count', 'You can not reduce more']]);
    products.addItem(kacchi);
    expect(cart.items.has(kacchi.id)).toBe(false);
    expect([products.quantity, products.inCartItems]).toEqual([0, 0]);
  });

  // The message names the picked change, not the total. From 0 the picker starts at 1, so press
  // 100 asks for 101. From 30 it starts at 0, so 70 presses reach 100 and press 71 asks for 71;
  // the quantity then stays at 100 - 30 = 70.
  it.each([
    // [in the cart, presses of plus, the number the limit message names]
    [0, 100, 101],
    [30, 71, 71],
  ])(
    'with %i in the cart stops at 100 and names the step asked for',
    async (inCart, presses, named) => {
      const { products, cart } = await setUp();
      if (inCart > 0) cart.addItem(kacchi, inCart);
      products.initData(kacchi, cart);
      for (let i = 0; i < presses; i += 1) products.setQuantity(true);
      expect(products.inCartItems + products.quantity).toBe(100);
      expect(limits(shown)).toEqual([['Item count', `Not more than ${named} in the stock`]]);
      expect(shown[0].backgroundColor).toBe(PLAIN_SNACK_BAR_COLOR);
      products.addItem(kacchi);
      expect(cart.getQuantity(kacchi)).toBe(100);
      expect([products.quantity, products.inCartItems]).toEqual([0, 100]);
    },
  );

  it('moves the picked amount into the cart and keeps the shown number', async () => {
    const { products, cart } = await setUp();
    products.initData(kacchi, cart);
    products.setQuantity(true);
    expect(products.inCartItems + products.quantity).toBe(2);
    products.addItem(kacchi);
    // The 2 moves from one side of the sum to the other, so the number on the screen doesn't jump
    // on the add; preparing the dish again gives 0 + 2 as well.
    expect([products.quantity, products.inCartItems, cart.totalItems]).toEqual([0, 2, 2]);
    products.initData(kacchi, cart);
    expect(products.inCartItems + products.quantity).toBe(2);
  });

  it('is reset by each preparation and marks the line it finds', async () => {
    const { products, cart } = await setUp();
    cart.addItem(kacchi, 1);
    products.initData(kacchi, cart);
    products.setQuantity(true);
    const other = dish({ id: 6, name: 'Soup', subTitle: 'null', img: 'p.png', price: 2 });
    products.initData(other, cart);
    // The soup isn't in the cart, so it starts at 1 + 0; the step picked for the first dish is
    // dropped, not added to the cart.
    expect([products.quantity, products.inCartItems]).toEqual([1, 0]);
    products.initData(kacchi, cart);
    expect([products.quantity, products.inCartItems]).toEqual([0, 1]);
    expect(cart.items.get(kacchi.id)?.isExist).toBe(true);
  });
});
