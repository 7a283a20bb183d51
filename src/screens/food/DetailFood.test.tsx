/*
 * Drives the app against a fake shop and checks what the two dish screens show and do to the cart,
 * then how long descriptions are split. A test that opens a screen calls startServices first,
 * because the registry lookups depend on it, and puts in place any starting cart or address before
 * navigating, since the picker is prepared on the screen's first render. The id in a route is a
 * position in the list, not a dish id: with the default lists, position 0 of recommended is dish 1
 * and position 2 of popular is dish 6.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DescriptionTextWidget, splitDescription } from '../../components/DescriptionTextWidget';
import { CartController } from '../../controllers/CartController';
import { Nav } from '../../framework/Nav';
import { registry } from '../../framework/registry';
import { snackBars } from '../../framework/snackBars';
import { LocationController } from '../../controllers/LocationController';
import { SplashController } from '../../controllers/SplashController';
import { AddressModel } from '../../models/AddressModel';
import { ConfigModel } from '../../models/ConfigModel';
import { renderApp, settle, startServices } from '../../testing/appHarness';
import { dishJson } from '../../testing/fakeShop';
import { Dimensions } from '../../theme/Dimensions';
import { dish } from '../../testing/productFixture';

/**
 * The price follows from the id, so totals can be worked out by hand: dish 5 costs 15 and dish 1
 * costs 11. The text 'null' is what subTitleOf treats as no sub-title.
 */
const pricedDish = (id: number) => dish({ id, subTitle: 'null', price: 10 + id });

/**
 * Goes through the home screen and waits for its first row, because a dish screen looks its dish
 * up by position and shows the missing-dish screen when that position is empty.
 */
async function open(route: string) {
  await renderApp('/');
  await screen.findByTestId('food-row-0');
  await settle();
  act(() => Nav.toNamed(route));
  // The number is absent from the placeholder frame, so finding it means the full body has been
  // drawn.
  await screen.findByTestId('picker-number');
  await settle();
}

/**
 * PickedNumber passes one joined string as its child, so this gives the exact text, including any
 * price prefix and its double space.
 */
const number = () => screen.getByTestId('picker-number').props.children as string;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// Settling comes first so that pending work finishes while the spies are still in place; restoring
// then keeps a spy from reaching the next test.
afterEach(async () => {
  await settle();
  jest.restoreAllMocks();
});

describe('DetailFood', () => {
  it('starts a new dish at 1, picks 2, adds 2 and keeps showing 2; the cart bar follows', async () => {
    await startServices();
    registry.find(CartController).addItem(pricedDish(5), 1);
    await open('/detail-food?id=0&page=recommended');
    expect(number()).toBe('1');
    expect(screen.getByTestId('cart-badge')).toBeOnTheScreen();
    // With a single item in the cart the badge is drawn without a count; the count appears once
    // the total is higher.
    expect(screen.queryByTestId('cart-badge-count')).toBeNull();
    expect(screen.getByTestId('cart-bar-count')).toHaveTextContent('1 item');
    press('increase_quantity');
    expect(number()).toBe('2');
    press('$ 11.0 add_to_cart');
    // The number is the amount in the cart plus the amount still to add, so moving 2 from the
    // second to the first leaves it unchanged.
    expect(number()).toBe('2');
    expect(registry.find(CartController).getQuantity(pricedDish(1))).toBe(2);
    expect(screen.getByTestId('cart-badge-count')).toHaveTextContent('3');
    expect(screen.getByTestId('cart-bar-count')).toHaveTextContent('3 items');
    // One dish 5 at 15 plus two of dish 1 at 11 make 37.
    expect(screen.getByTestId('cart-bar-total')).toHaveTextContent('$ 37.0');
    fireEvent.press(screen.getByTestId('cart-bar'));
    expect(Nav.currentRoute()).toBe('/cart-page?id=0&page=recommended');
  });

  it('opens at the amount in the cart and stops at 0 with the message', async () => {
    await startServices();
    registry.find(CartController).addItem(pricedDish(2), 1);
    await open('/detail-food?id=1&page=recommended');
    expect(number()).toBe('1');
    const shown = jest.spyOn(snackBars, 'show');
    press('decrease_quantity');
    // The first press goes from 1 to 0 without a message; the second is refused at 0, which
    // accounts for the single call expected below.
    press('decrease_quantity');
    expect(number()).toBe('0');
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls[0][0]).toMatchObject({
      title: 'Item count',
      message: 'You can not reduce more',
    });
  });

  it('opens the cart page named by its position and page, and picks up the cart on return', async () => {
    await startServices();
    await open('/detail-food?id=0&page=recommended');
    fireEvent.press(screen.getByTestId('cart-button'));
    expect(Nav.currentRoute()).toBe('/cart-page?id=0&page=recommended');
    // The cart changes while the dish screen is out of view, so the 4 can only appear if the
    // picker is prepared again when the screen regains focus.
    act(() => registry.find(CartController).addItem(pricedDish(1), 4));
    act(() => Nav.back());
    await waitFor(() => expect(number()).toBe('4'));
  });

  it('shows that the dish is gone when its position is no longer in the list', async () => {
    await startServices();
    await renderApp('/');
    await screen.findByTestId('food-row-0');
    // Navigates by hand instead of through open, which would wait in vain for a picker that the
    // missing-dish screen does not have.
    act(() => Nav.toNamed('/detail-food?id=9&page=recommended'));
    expect(await screen.findByText('dish_not_found')).toBeOnTheScreen();
  });
});

describe('MoreFood', () => {
  it("shows the dish's own price on the picker and the add button, and adds", async () => {
    await startServices();
    registry.find(CartController).addItem(pricedDish(6), 1);
    registry.find(CartController).addItem(pricedDish(4), 1);
    await open('/more-food?id=2&page=popular');
    // The prefix is the price of one dish, not a total: it stays at 16.0 when the number rises to
    // 2 below.
    expect(number()).toBe('$ 16.0  X 1');
    expect(screen.getByRole('button', { name: '$ 16.0 add_to_cart' })).toBeOnTheScreen();
    expect(screen.getByTestId('cart-badge-count')).toHaveTextContent('2');
    press('increase_quantity');
    press('$ 16.0 add_to_cart');
    expect(number()).toBe('$ 16.0  X 2');
    expect(registry.find(CartController).getQuantity(pricedDish(6))).toBe(2);
    expect(screen.getByTestId('cart-badge-count')).toHaveTextContent('3');
    press('go_back');
    expect(Nav.currentRoute()).toBe('/');
  });
});

// Runs the same checks on both screens; the second column is also the key under which the fake
// shop's list is replaced, so it must name the list the route reads.
describe.each([
  ['DetailFood', 'recommended', '/detail-food?id=0&page=recommended'],
  ['MoreFood', 'popular', '/more-food?id=0&page=popular'],
] as const)('%s', (_, list, route) => {
  it.each([
    ['no address chosen, no rating sent', false, {}, ['$ 11.0'], null],
    [
      'an address chosen and a rating sent',
      true,
      { rating: 4.26, rating_count: 31 },
      ['$ 11.0', '1.7 km', '25–35 min'],
      '4.331 ratings',
    ],
  ])('shows only true facts: %s', async (_, withAddress, extra, facts, rating) => {
    await startServices({
      [list]: [dishJson(1, { price: 11, sub_title: 'Slow-cooked in clay', ...extra })],
    });
    // Set in both cases, so the missing address alone is what hides distance and time. It precedes
    // opening because the estimate subscribes to the location controller, not to this field.
    registry.find(SplashController).configModel = ConfigModel.fromJson({
      default_location: { lat: '45.521563', lng: '-122.677433' },
    });
    if (withAddress) {
      // This point lies roughly 0.94 km north and 1.36 km east of the shop, about 1.65 km in a
      // straight line, hence the expected 1.7 km.
      await registry
        .find(LocationController)
        .saveUserAddress(
          new AddressModel(9, 'office', null, 'Main St 9', '45.53', '-122.66', null),
        );
    }
    await open(route);
    expect(screen.getByText('Slow-cooked in clay')).toBeOnTheScreen();
    const shown = screen.getByTestId('dish-facts');
    for (const fact of facts) expect(shown).toHaveTextContent(fact, { exact: false });
    // A single expected fact marks the case without an address, where neither distance nor time
    // may appear.
    if (facts.length === 1) expect(shown).not.toHaveTextContent(/km|min/);
    if (rating === null) expect(screen.queryByTestId('dish-rating')).toBeNull();
    else expect(screen.getByTestId('dish-rating')).toHaveTextContent(rating, { exact: false });
    for (const madeUp of ['4.5', '1287 comments', 'Normal', '1.7km', '32min', '$12.88', '$ 28']) {
      expect(screen.queryByText(madeUp, { exact: false })).toBeNull();
    }
  });

  it('leaves the sub-title line out when the shop sends none', async () => {
    await startServices({ [list]: [dishJson(1, { price: 11, sub_title: null })] });
    await open(route);
    expect(screen.getByTestId('dish-facts')).toHaveTextContent('$ 11.0');
    expect(screen.queryByText('null')).toBeNull();
  });
});

describe('DescriptionTextWidget', () => {
  // The source string is 300 characters long, so a larger n would still give 300.
  const text = (n: number) => 'abcdefghij'.repeat(30).slice(0, n);

  it.each([
    // On a screen 844 high the threshold is 844 / 5.63, about 149.9 characters.
    [149, 149, 0],
    [150, 149, 1],
    [300, 149, 151],
  ])('splits %i characters into %i and %i', (length, first, second) => {
    // The cut falls at the whole part of the threshold: 150 characters exceed 149.9 and split into
    // 149 and 1, while 149 stay whole with an empty second part.
    const [a, b] = splitDescription(text(length), 844 / 5.63);
    expect([a.length, b.length]).toEqual([first, second]);
    expect(a + b).toBe(text(length));
  });

  it('collapses a long text behind "..." and expands it on tap', () => {
    // Truncated the same way as the split, so the text is four characters past the cut and the
    // collapsed form ends exactly before TAIL.
    const n = Math.trunc(Dimensions.screenSizeHeight / 5.63);
    const long = 'x'.repeat(n) + 'TAIL';
    render(<DescriptionTextWidget text={long} />);
    expect(screen.getByText(`${'x'.repeat(n)}...`)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'show_more' }));
    expect(screen.getByText(long)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'show_less' }));
    expect(screen.getByText(`${'x'.repeat(n)}...`)).toBeOnTheScreen();
  });

  it('shows a short text whole, without a control', () => {
    render(<DescriptionTextWidget text="Short and sweet" />);
    expect(screen.getByText('Short and sweet')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
