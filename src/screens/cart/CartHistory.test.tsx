/*
 * Drives the order history tab against seeded device storage and checks what it lists and what
 * ordering again does to the cart. showHistory starts the services with the stored lines before it
 * renders, replaces navigation with a recorder and hands back the store and that recorder. The
 * tests then press buttons and read the outcome from the screen, the store and the CartController
 * in the registry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CartController } from '../../controllers/CartController';
import { Nav } from '../../framework/Nav';
import { registry } from '../../framework/registry';
import { startServices } from '../../testing/appHarness';
import { cartLineText, menuDish } from '../../testing/cartFixture';
import { CartHistory } from './CartHistory';
import { dish } from '../../testing/productFixture';

/**
 * The stamp ties lines to an order: the lines saved with A form one entry and those with B
 * another.
 */
const A = '2024-03-05 14:07:09.123';
const B = '2024-03-06 09:30:00.456';

const lineText = (productId: number, quantity: number, time: string) =>
  cartLineText(menuDish(productId, 10), quantity, time);

/** Order A (products 1 and 2, older), then order B (products 3, 4 and 5). */
const twoOrders = [
  lineText(1, 1, A),
  lineText(2, 2, A),
  lineText(3, 1, B),
  lineText(4, 3, B),
  lineText(5, 1, B),
];

/**
 * Leaving history out seeds nothing, so the key is absent, which is a different case from an empty
 * list. The empty async act lets pending promises settle before the first check.
 */
async function showHistory(history?: unknown) {
  const seed = history === undefined ? {} : { 'Cart-list-list': history };
  const { store } = await startServices({ seed });
  const opened = jest.spyOn(Nav, 'toNamed').mockImplementation(() => undefined);
  render(<CartHistory />);
  await act(async () => {});
  return { store, opened };
}

/**
 * Asks for four positions although three pictures is the limit, so a fourth one would lengthen the
 * result and fail the comparison.
 */
const pictureLabels = (entry: number) =>
  [0, 1, 2, 3].flatMap((position) => {
    const picture = screen.queryByTestId(`cart-history-picture-${entry}-${position}-picture`);
    return picture ? [picture.props.accessibilityLabel as string] : [];
  });

function entryTexts(entry: number) {
  return {
    count: screen.getByTestId(`cart-history-count-${entry}`).props.children as string,
    pictures: pictureLabels(entry),
  };
}

afterEach(() => jest.restoreAllMocks());

const CART_PAGE = '/cart-page?id=0&page=cart-history';

describe('CartHistory', () => {
  // The unreadable lines fail in two ways: the first is cut-off JSON, the second parses but gives
  // null instead of an object.
  it.each([
    ['no history key', undefined],
    ['an empty history', []],
    ['a history of unreadable lines', ['{"id":', 'null']],
  ])('shows "No history " for %s', async (_case, history) => {
    await showHistory(history);
    expect(screen.getByTestId('cart-history-empty')).toBeOnTheScreen();
    expect(screen.getByText('No history ')).toBeOnTheScreen();
  });

  it('lists the newest order first with its time, up to three pictures and its count', async () => {
    await showHistory(twoOrders);
    // Lines come out last stored first, so 3, 4, 5 reads 5, 4, 3. The count is of lines, not
    // portions: order B holds 1 + 3 + 1 = 5 portions and still says 3 Items.
    expect(entryTexts(0)).toEqual({ count: '3 Items', pictures: ['Dish 5', 'Dish 4', 'Dish 3'] });
    expect(entryTexts(1)).toEqual({ count: '2 Items', pictures: ['Dish 2', 'Dish 1'] });
    expect(screen.getByText('03/06/2024 09:30 AM')).toBeOnTheScreen();
    expect(screen.getByText('03/05/2024 02:07 PM')).toBeOnTheScreen();
  });

  it('shows three pictures and the full count for an order of five lines', async () => {
    await showHistory([1, 2, 3, 4, 5].map((id) => lineText(id, 1, A)));
    expect(entryTexts(0)).toEqual({ count: '5 Items', pictures: ['Dish 5', 'Dish 4', 'Dish 3'] });
  });

  it('"one more" replaces the cart with the order\'s dishes at today\'s prices under a new time stamp, opens the cart page and says what changed', async () => {
    // Dish 4 cost 10 then and 14 on today's menu; dish 7 is on it no longer.
    const { store, opened } = await showHistory([
      lineText(4, 2, A),
      lineText(7, 3, A),
      ...twoOrders.slice(2),
    ]);
    const dialogs = jest.spyOn(Nav, 'dialog').mockImplementation(() => 0);
    const cart = registry.find(CartController);
    // Dish 9 is in the cart beforehand, so its absence further down proves that the cart was
    // replaced and not added to.
    act(() => cart.addItem(dish({ id: 9, price: 5 }), 1));

    await act(async () => fireEvent.press(screen.getByTestId('one-more-1')));

    expect(cart.getCarts.map((line) => [line.product.id, line.quantity, line.price])).toEqual([
      [4, 2, 14],
    ]);
    const saved = (store.getStringList('Cart-list') ?? []).map(
      (text) => JSON.parse(text) as { id: string; time: string },
    );
    expect(saved.map((line) => line.id)).toEqual(['4']);
    expect(saved[0].time).not.toBe(A);
    expect(opened.mock.calls).toEqual([[CART_PAGE]]);
    // The stub only caught the element given to Nav.dialog, so it is rendered here to read its
    // lines.
    render(dialogs.mock.calls[0]?.[0] as React.ReactElement);
    expect(screen.getAllByTestId('order-again-change').map((line) => line.props.children)).toEqual([
      '• dish_gone',
      '• price_changed',
    ]);
  });

  it('"one more" on an unchanged order keeps every line and says nothing', async () => {
    // Yields 2 of dish 4 at 14, the menu price named in the test above, and 3 of dish 5 at 15.
    // With no price moved, no dialog may open.
    const menuPriced = [4, 5].map((id) => cartLineText(menuDish(id, 10 + id), id - 2, A));
    await showHistory(menuPriced);
    const dialogs = jest.spyOn(Nav, 'dialog').mockImplementation(() => 0);
    await act(async () => fireEvent.press(screen.getByTestId('one-more-0')));
    const cart = registry.find(CartController);
    expect(cart.getCarts.map((line) => [line.product.id, line.quantity])).toEqual([
      [5, 3],
      [4, 2],
    ]);
    expect(dialogs).not.toHaveBeenCalled();
  });

  it('keeps the history as it was when the cart is edited after "one more"', async () => {
    const { store } = await showHistory(twoOrders);
    const before = [entryTexts(0), entryTexts(1)];
    jest.spyOn(Nav, 'dialog').mockImplementation(() => 0);
    await act(async () => fireEvent.press(screen.getByTestId('one-more-0')));
    const cart = registry.find(CartController);
    const dish4 = cart.getCarts.find((line) => line.product.id === 4)!.product;
    // Adds to the very product object the refilled cart holds, which would show up in the history
    // if the two shared their lines.
    act(() => cart.addItem(dish4, 5));

    expect([entryTexts(0), entryTexts(1)]).toEqual(before);
    expect(screen.getByText('03/06/2024 09:30 AM')).toBeOnTheScreen();
    expect(store.getStringList('Cart-list-list')).toEqual(twoOrders);
  });

  it('the cart icon opens the cart page and leaves the cart alone', async () => {
    const { opened } = await showHistory(twoOrders);
    fireEvent.press(screen.getByRole('button', { name: 'cart' }));
    expect(opened.mock.calls).toEqual([[CART_PAGE]]);
    expect(registry.find(CartController).getCarts).toEqual([]);
  });
});
