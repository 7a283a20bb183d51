/*
 * Runs the cart page inside the whole app and checks its lines, totals, navigation, options sheet
 * and check-out. openCart prepares the replies, the shop's config and a cart of two dishes, then
 * opens the page over home through openAt. Snack bars are collected in shown instead of being
 * drawn, so a test can read their texts or call their action. Outcomes are read from the screen,
 * the current route, the controllers and the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CartController } from '../../controllers/CartController';
import { OrderController } from '../../controllers/OrderController';
import { SplashController } from '../../controllers/SplashController';
import { OrderRepo } from '../../data/repos/OrderRepo';
import { Nav } from '../../framework/Nav';
import { registry } from '../../framework/registry';
import { snackBars, type SnackBar } from '../../framework/snackBars';
import { AddressModel } from '../../models/AddressModel';
import { ConfigModel } from '../../models/ConfigModel';
import { renderApp, settle, startServices } from '../../testing/appHarness';
import { profileJson } from '../../testing/profileFixture';
import { dish } from '../../testing/productFixture';

/**
 * The prices make totals easy to follow: two soups and one tea come to 2 × 12.5 + 3 = 28.
 */
const soup = dish({ subTitle: 'null', price: 12.5 });
const tea = dish({ id: 5, subTitle: 'null', price: 3 });
const CART = '/cart-page?id=0&page=recommended';

const profile = profileJson({ id: 3, f_name: 'Ana', email: 'ana@example.com' });

/** Opens the route over the home screen, as a customer reaches it. */
async function openAt(route: string) {
  // Home is rendered and settled first, so the cart page has a page beneath it and home's own
  // loading is over before the cart opens.
  await renderApp('/');
  await settle();
  act(() => Nav.toNamed(route));
  await settle();
}

/**
 * Refilled with a fresh array before each test, so bars from one test cannot count in the next.
 */
let shown: SnackBar[];
beforeEach(() => {
  shown = [];
  jest.spyOn(snackBars, 'show').mockImplementation((bar) => void shown.push(bar));
});
afterEach(async () => {
  // Settling comes before the restore, so work still pending from the test runs against the mocks
  // and not the real functions.
  await settle();
  jest.restoreAllMocks();
});

interface Setup {
  /**
   * True when left out, so a test for a guest has to pass false.
   */
  signedIn?: boolean;
  address?: AddressModel;
  /**
   * Replaces the default answer to placing an order, which is a 200 with order 1001.
   */
  placeReply?: { status: number; body?: unknown };
}

/** The cart holds 2 × Dish 1 and 1 × Dish 5; the shop takes both payment methods. */
async function openCart({ signedIn = true, address, placeReply }: Setup = {}) {
  // The services must start first, since the replies and the registry lookups below build on them.
  // The replies in turn have to be set before openAt, because home sends requests once it is
  // rendered.
  const services = await startServices({ signedIn });
  services.shop.replies['/api/v1/customer/info'] = { status: 200, body: profile };
  services.shop.replies['/api/v1/customer/order/place'] = placeReply ?? {
    status: 200,
    body: { message: 'Order placed successfully!', order_id: 1001, payment_token: 'tok' },
  };
  registry.find(SplashController).configModel = ConfigModel.fromJson({
    cash_on_delivery: true,
    digital_payment: true,
    default_location: { lat: '45.521563', lng: '-122.677433' },
  });
  // The home screen loads the saved addresses and keeps the first as the chosen one.
  services.shop.replies['/api/v1/customer/address/list'] = {
    status: 200,
    body: address ? [address.toJson()] : [],
  };
  // Filled straight through the controller before the page opens, so the first render already has
  // lines to show.
  const cart = registry.find(CartController);
  cart.addItem(soup, 2);
  cart.addItem(tea, 1);
  // A spy without an implementation calls through, so it records orders being sent and leaves the
  // repo's behaviour as it is.
  const sent = jest.spyOn(registry.find(OrderRepo), 'placeOrder');
  await openAt(CART);
  // The list is drawn only for a cart that holds food, so finding it shows that both the page and
  // its lines are ready.
  await screen.findByTestId('cart-lines');
  return { ...services, cart, sent };
}

async function checkOut() {
  fireEvent.press(screen.getByTestId('check-out'));
  await settle();
}

describe('the cart page', () => {
  it('shows each line with its price and stepper, the badge and the total', async () => {
    const t = await openCart();
    expect(screen.getByTestId('price-1')).toHaveTextContent('$ 12.5');
    expect(screen.getByTestId('price-5')).toHaveTextContent('$ 3.0');
    // 2 × 12.5 + 1 × 3 = 28. After the plus on dish 5 it is 25 + 6 = 31.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('$ 28.0');
    expect(screen.getByTestId('cart-page-badge')).toHaveTextContent('3');
    fireEvent.press(screen.getByTestId('plus-5'));
    expect(screen.getByTestId('quantity-5')).toHaveTextContent('2');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('$ 31.0');
    fireEvent.press(screen.getByTestId('minus-1'));
    fireEvent.press(screen.getByTestId('minus-1'));
    // Dish 1 started at 2, so the second minus brings it to 0 and takes its line out.
    expect(screen.queryByTestId('cart-line-1')).toBeNull();
    expect(t.cart.getCarts.map((l) => [l.id, l.quantity])).toEqual([['5', 2]]);
    fireEvent.press(screen.getByTestId('minus-5'));
    fireEvent.press(screen.getByTestId('minus-5'));
    expect(await screen.findByText('Your cart is empty!')).toBeOnTheScreen();
    expect(screen.queryByTestId('check-out')).toBeNull();
  });

  it('offers to undo the removal of a line, which puts it back in its place', async () => {
    const t = await openCart();
    fireEvent.press(screen.getByTestId('minus-1'));
    // Going from 2 to 1 keeps the line, so no undo is offered yet; the next step, from 1 to 0, is
    // the one that shows a bar.
    expect(shown).toEqual([]);
    fireEvent.press(screen.getByTestId('minus-1'));
    expect(screen.queryByTestId('cart-line-1')).toBeNull();
    expect(shown.map((bar) => [bar.title, bar.message, bar.action?.label])).toEqual([
      ['Dish 1', 'removed_from_cart', 'undo'],
    ]);
    // The undo brings back the quantity from just before the last step, 1 and not the original 2,
    // and places the line ahead of dish 5 where it stood.
    act(() => shown[0].action?.onPress());
    expect(t.cart.getCarts.map((l) => [l.id, l.quantity])).toEqual([
      ['1', 1],
      ['5', 1],
    ]);
    // The saved list must have both lines again too, not just the controller in memory.
    expect((t.store.getStringList('Cart-list') ?? []).length).toBe(2);
    expect(screen.getByTestId('cart-line-1')).toBeOnTheScreen();
  });

  it('leads an emptied cart back to the menu', async () => {
    await openCart();
    fireEvent.press(screen.getByTestId('minus-5'));
    fireEvent.press(screen.getByTestId('minus-1'));
    fireEvent.press(screen.getByTestId('minus-1'));
    fireEvent.press(await screen.findByTestId('cart-back-to-menu'));
    await settle();
    expect(Nav.currentRoute()).toBe('/');
  });

  it('counts a cart of only empty lines (an add with nothing picked) as empty, with no check-out', async () => {
    await startServices();
    // Adding 0 leaves a line with quantity 0 in the cart, so the page has to judge by quantities
    // and not by the number of lines.
    registry.find(CartController).addItem(soup, 0);
    await openAt(CART);
    expect(await screen.findByText('Your cart is empty!')).toBeOnTheScreen();
    expect(screen.queryByTestId('check-out')).toBeNull();
    // A real line beside it brings the lines and the check-out back.
    act(() => registry.find(CartController).addItem(tea, 1));
    expect(await screen.findByTestId('cart-lines')).toBeOnTheScreen();
    expect(screen.getByTestId('cart-total')).toHaveTextContent('$ 3.0');
    expect(screen.getByTestId('check-out')).toBeOnTheScreen();
  });

  // The two dish pages get back the same id the cart route carried. A page name the cart does not
  // know leads home.
  it.each([
    ['recommended', 0, '/detail-food?id=0&page=recommended'],
    ['popular', 2, '/more-food?id=2&page=popular'],
    ['other', 0, '/'],
  ])('goes back by the page that opened it (%s)', async (page, id, route) => {
    await startServices();
    await openAt(`/cart-page?id=${id}&page=${page}`);
    fireEvent.press(await screen.findByTestId('cart-back'));
    await settle();
    expect(Nav.currentRoute()).toBe(route);
  });

  it('opened from the history, stays put on back and on a picture with "Order more"', async () => {
    await startServices();
    registry.find(CartController).addItem(soup, 1);
    await openAt('/cart-page?id=0&page=cart-history');
    fireEvent.press(await screen.findByTestId('cart-back'));
    // The back button and the picture each give the same message, hence two equal bars and an
    // unchanged route.
    fireEvent.press(screen.getByRole('button', { name: 'Dish 1' }));
    await settle();
    expect(Nav.currentRoute()).toBe('/cart-page?id=0&page=cart-history');
    expect(shown.map((bar) => [bar.title, bar.message])).toEqual([
      ['Order more', 'Product review is not available from cart history'],
      ['Order more', 'Product review is not available from cart history'],
    ]);
  });

  it('opens a line on the screen of the list that holds its dish', async () => {
    await openCart();
    // Dish 5 is the second popular dish and in no recommended place.
    fireEvent.press(screen.getByRole('button', { name: 'Dish 5' }));
    await settle();
    // Id 1 is the zero-based position in the popular list. The cart was opened from the
    // recommended page, yet the list that holds the dish decides the screen.
    expect(Nav.currentRoute()).toBe('/more-food?id=1&page=popular');
  });
});

describe('the options sheet', () => {
  async function openSheet() {
    fireEvent.press(screen.getByTestId('checkout-options-button'));
    return screen.findByTestId('checkout-options');
  }

  // Each row brings its own way of closing the sheet, and the note must be stored whichever one is
  // used.
  it.each([
    [
      'a tap on its backdrop',
      () => fireEvent.press(screen.getAllByRole('button', { name: 'close' })[0]),
    ],
    ['the back button', () => act(() => Nav.back())],
  ])('stores the trimmed note when closed by %s', async (_, close) => {
    await openCart();
    await openSheet();
    expect(screen.getByTestId('order-note').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('order-note'), '  no onions \n');
    close();
    await waitFor(() => expect(screen.queryByTestId('checkout-options')).toBeNull());
    expect(registry.find(OrderController).foodNote).toBe('no onions');
    // Opening the sheet again shows the trimmed text, which proves that it starts from the stored
    // note and not from what was typed.
    await openSheet();
    expect(screen.getByTestId('order-note').props.value).toBe('no onions');
  });

  it('chooses the payment method and the order type; both rows read free', async () => {
    await openCart();
    await openSheet();
    const orders = registry.find(OrderController);
    fireEvent.press(screen.getByTestId('payment-option-1'));
    fireEvent.press(screen.getByTestId('order-type-take_away'));
    expect([orders.paymentIndex, orders.orderType]).toEqual([1, 'take_away']);
    expect(screen.getByTestId('payment-option-1').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByTestId('order-type-delivery')).toHaveTextContent('home_delivery (free)');
    expect(screen.getByTestId('order-type-take_away')).toHaveTextContent('take_away (free)');
  });

  it('offers no payment method the shop does not accept', async () => {
    await openCart();
    // An empty config accepts neither method. CartPage reads the config once when it mounts, so
    // the page is opened anew for the change to take effect.
    registry.find(SplashController).configModel = ConfigModel.fromJson({});
    act(() => Nav.offNamed(CART));
    await settle();
    await openSheet();
    expect(screen.queryByTestId('payment-option-0')).toBeNull();
    expect(screen.queryByTestId('payment-option-1')).toBeNull();
  });
});

describe('check-out', () => {
  it.each([
    [false, '/sign-in'],
    [true, '/checkout'],
  ])('signed in %s opens %s and sends nothing', async (signedIn, route) => {
    // Check-out from the cart only leads to the next page, sign-in for a guest and the review for
    // a customer, so the order spy must stay untouched in both cases.
    const t = await openCart({ signedIn });
    await checkOut();
    expect(Nav.currentRoute()).toBe(route);
    expect(t.sent).not.toHaveBeenCalled();
  });
});
