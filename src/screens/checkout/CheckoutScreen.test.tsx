/*
 * Tests the order review by running the whole app against scripted shop replies. openReview signs
 * in, sets the replies and the config, fills the cart and walks from the cart page to the review;
 * each test then presses controls and checks the screen, the current route and the order handed to
 * OrderRepo. Snack bars are caught in a list instead of being shown. Replies have to be in place
 * before the step that requests them, and settle() follows actions whose async work must finish
 * before the checks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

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
 * With 2 of this dish and 1 tea the cart comes to 2 × 12.5 + 1 × 3 = 28, the total expected
 * throughout. The soup keeps the fixture's own id, which the checks below expect to be 1.
 */
const soup = dish({ price: 12.5 });
const tea = dish({ id: 5, price: 3 });
const CART = '/cart-page?id=0&page=recommended';
const home = new AddressModel(4, 'home', null, 'Road 1, Portland', '45.5231', '-122.6765', null);
const office = new AddressModel(9, 'office', null, 'Main St 9, Portland', '45.53', '-122.66', null);

/**
 * Replaced before each test, so messages from one test cannot count in the next.
 */
let shown: SnackBar[];
beforeEach(() => {
  shown = [];
  jest.spyOn(snackBars, 'show').mockImplementation((bar) => void shown.push(bar));
});
afterEach(async () => {
  await settle();
  jest.restoreAllMocks();
});

/** 2 × Dish 1 and 1 × Dish 5 in the cart, reviewed from the cart page's check-out. */
async function openReview({
  addresses = [] as AddressModel[],
  placeReply = undefined as { status: number; body?: unknown } | undefined,
} = {}) {
  // Comes first because the replies and the registry lookups below rely on the services it starts.
  const services = await startServices({ signedIn: true });
  services.shop.replies['/api/v1/customer/info'] = {
    status: 200,
    body: profileJson({ id: 3, f_name: 'Ana' }),
  };
  // A test's placeReply replaces the successful answer entirely, status and body. The default
  // order_id of 1001 is the number later seen in the payment and order routes.
  services.shop.replies['/api/v1/customer/order/place'] = placeReply ?? {
    status: 200,
    body: { message: 'Order placed successfully!', order_id: 1001, payment_token: 'tok' },
  };
  services.shop.replies['/api/v1/customer/address/list'] = {
    status: 200,
    body: addresses.map((address) => address.toJson()),
  };
  // Accepts both payment methods, which lets the options sheet offer digital payment as well as
  // cash.
  registry.find(SplashController).configModel = ConfigModel.fromJson({
    cash_on_delivery: true,
    digital_payment: true,
    default_location: { lat: '45.521563', lng: '-122.677433' },
  });
  const cart = registry.find(CartController);
  cart.addItem(soup, 2);
  cart.addItem(tea, 1);
  const sent = jest.spyOn(registry.find(OrderRepo), 'placeOrder');
  await renderApp('/');
  await settle();
  // Nav is driven only once the app is rendered and settled, and act() lets React apply the route
  // change before the check-out button is looked for.
  act(() => Nav.toNamed(CART));
  await settle();
  fireEvent.press(await screen.findByTestId('check-out'));
  await screen.findByTestId('checkout-review');
  return { ...services, cart, sent };
}

async function placeOrder() {
  fireEvent.press(screen.getByTestId('place-order'));
  await settle();
}

describe('the order review', () => {
  it('lists each line with its total, the subtotal, free delivery and the total', async () => {
    await openReview({ addresses: [home] });
    expect(Nav.currentRoute()).toBe('/checkout');
    // The row's texts are joined without spaces between them, hence '2 ×Dish 1$ 25.0' for 2 ×
    // 12.5.
    expect(screen.getByTestId('checkout-line-1')).toHaveTextContent('2 ×Dish 1$ 25.0');
    expect(screen.getByTestId('checkout-line-5')).toHaveTextContent('1 ×Dish 5$ 3.0');
    expect(screen.getByTestId('checkout-subtotal')).toHaveTextContent('$ 28.0');
    expect(screen.getByTestId('checkout-delivery-fee')).toHaveTextContent('free');
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('$ 28.0');
    // Labels are expected as their translation keys, and 'note_hint' stands where no note has been
    // entered yet.
    expect(screen.getByTestId('checkout-payment')).toHaveTextContent('cash_on_delivery');
    expect(screen.getByTestId('checkout-note')).toHaveTextContent('note_hint');
    expect(screen.getByRole('button', { name: 'place_order · $ 28.0' })).toBeEnabled();
  });

  it('chooses among the saved addresses and sends the chosen one', async () => {
    const t = await openReview({ addresses: [home, office] });
    const list = screen.getByTestId('checkout-addresses');
    // Searches the list anew on each call, so a check after a press sees the current state and not
    // an element from an earlier render.
    const radio = (name: RegExp) => within(list).getByRole('radio', { name });
    // The first saved address is expected to be chosen before anything is pressed.
    expect(radio(/Road 1/).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(radio(/Main St 9/));
    await settle();
    expect(radio(/Main St 9/).props.accessibilityState).toMatchObject({ checked: true });
    expect(radio(/Road 1/).props.accessibilityState).toMatchObject({ checked: false });
    await placeOrder();
    // Reads the first argument of the first placeOrder call, which is the order as sent.
    expect(t.sent.mock.calls[0][0].toJson()).toMatchObject({ address: 'Main St 9, Portland' });
    // The id comes from the scripted order reply and the user from the profile's id of 3.
    expect(Nav.currentRoute()).toBe('/payment?id=1001&user=3');
  });

  it('without a saved address offers "add new" and no placing until take-away is chosen', async () => {
    // No addresses are passed, so the address list reply is an empty array.
    const t = await openReview();
    expect(screen.getByTestId('checkout-no-address')).toBeOnTheScreen();
    expect(screen.getByTestId('place-order')).toBeDisabled();
    fireEvent.press(screen.getByTestId('checkout-add-address'));
    await settle();
    expect(Nav.currentRoute()).toBe('/add-address?page=checkout');
    // Leaves the address page without saving one, so the order below can only go through because
    // take-away was chosen.
    act(() => Nav.back());
    await settle();
    fireEvent.press(screen.getByTestId('order-type-take_away'));
    expect(screen.getByTestId('checkout-take-away')).toBeOnTheScreen();
    await placeOrder();
    expect(t.sent.mock.calls[0][0].toJson()).toMatchObject({ order_type: 'take_away' });
  });

  it('changes the payment and the note in the options sheet and shows them', async () => {
    await openReview({ addresses: [home] });
    fireEvent.press(screen.getByTestId('checkout-change-payment'));
    await screen.findByTestId('checkout-options');
    // Index 1 is digital payment, which is stored as soon as it is pressed.
    fireEvent.press(screen.getByTestId('payment-option-1'));
    fireEvent.changeText(screen.getByTestId('order-note'), ' extra napkins ');
    // Closing the sheet is what stores the note, so the review can show it only after this step.
    act(() => Nav.back());
    await waitFor(() => expect(screen.queryByTestId('checkout-options')).toBeNull());
    expect(screen.getByTestId('checkout-payment')).toHaveTextContent('digital_payment');
    expect(screen.getByTestId('checkout-note')).toHaveTextContent('extra napkins');
  });

  it('on a refusal stays on the review with every line and says why', async () => {
    const t = await openReview({
      addresses: [home],
      placeReply: { status: 500, body: { message: 'The kitchen is closed' } },
    });
    await placeOrder();
    expect(shown.map((bar) => bar.message)).toEqual(['The kitchen is closed']);
    expect(Nav.currentRoute()).toBe('/checkout');
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('$ 28.0');
    // Counts lines, not dishes: the soup with quantity 2 is one line and the tea the other, so a
    // refused order leaves the cart whole.
    expect(t.cart.getCarts.length).toBe(2);
    expect(screen.getByTestId('place-order')).toBeEnabled();
  });

  it('shows the loader instead of the button while the order is on its way', async () => {
    const t = await openReview({ addresses: [home] });
    // Must come before the press, so that the order's reply stays pending and the screen can be
    // checked in its loading state until release().
    t.shop.hold();
    fireEvent.press(screen.getByTestId('place-order'));
    await settle();
    expect(screen.queryByTestId('place-order')).toBeNull();
    t.shop.release();
    await settle();
    // Confirms that the single press sent a single order, even though the reply was delayed.
    expect(t.sent).toHaveBeenCalledTimes(1);
    expect(Nav.currentRoute()).toBe('/payment?id=1001&user=3');
    expect(registry.find(OrderController).isLoading).toBe(false);
  });

  it('shows the placed order on the outcome screen, whose track button opens its details', async () => {
    await openReview({ addresses: [home] });
    await placeOrder();
    // Goes straight to the outcome route with the id of the order just placed, replacing the
    // payment page instead of going through a payment.
    act(() => Nav.offNamed('/order-successful?id=1001&status=success'));
    await screen.findByTestId('placed-order-summary');
    expect(screen.getByTestId('placed-order-number')).toHaveTextContent('order_id: #1001');
    expect(screen.getByText('2 × Dish 1')).toBeOnTheScreen();
    expect(screen.getByTestId('placed-order-total')).toHaveTextContent('$ 28.0');
    fireEvent.press(screen.getByTestId('track-placed-order'));
    await settle();
    expect(Nav.currentRoute()).toBe('/order-details?id=1001');
    // Going back from the details is expected to land on the home route, not on the outcome, the
    // review or the cart page.
    act(() => Nav.back());
    await settle();
    expect(Nav.currentRoute()).toBe('/');
  });
});
