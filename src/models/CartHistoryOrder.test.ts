/*
 * Follows cart history lines through grouping into orders, copying one order's lines back for the
 * cart, and showing their time stamps. The lines come from a shared fixture and are listed oldest
 * first, as the history is stored.
 */
import { cartLinesOf, groupCartHistory, historyTimeText } from './CartHistoryOrder';
import { CartItem } from './CartItem';
import { cartLine, menuDish } from '../testing/cartFixture';

const A = '2024-03-05 14:07:09.123';
const B = '2024-03-06 09:30:00.456';

const line = (productId: number, quantity: number, time: string) =>
  cartLine(menuDish(productId, 12.5), quantity, time);

/**
 * Reduces lines to pairs of product id and quantity, so that a failed comparison stays readable.
 */
const summary = (lines: readonly CartItem[]) => lines.map((l) => [l.product.id, l.quantity]);

describe('grouping the cart history into orders', () => {
  it('puts the newest order first, each with its own lines, newest line first', () => {
    const history = [line(1, 1, A), line(2, 2, A), line(3, 1, B), line(4, 3, B), line(5, 1, B)];
    const orders = groupCartHistory(history);
    expect(orders.map((o) => [o.time, summary(o.lines)])).toEqual([
      [
        B,
        [
          [5, 1],
          [4, 3],
          [3, 1],
        ],
      ],
      [
        A,
        [
          [2, 2],
          [1, 1],
        ],
      ],
    ]);
  });

  it('keeps an order whole when its lines are not stored side by side', () => {
    // Grouping walks from the end, so the last line opens group A before B is met. Orders
    // therefore rank by their last stored line, not by comparing time stamps: A comes first
    // although B is later.
    const orders = groupCartHistory([line(1, 1, A), line(3, 1, B), line(2, 1, A)]);
    expect(orders.map((o) => [o.time, summary(o.lines)])).toEqual([
      [
        A,
        [
          [2, 1],
          [1, 1],
        ],
      ],
      [B, [[3, 1]]],
    ]);
  });

  it('has no orders for an empty history', () => {
    expect(groupCartHistory([])).toEqual([]);
  });
});

describe('the lines "one more" puts in the cart', () => {
  it('copies each product once, the newest line winning, sharing nothing with the history', () => {
    const history = [line(4, 2, A), line(7, 1, A), line(4, 9, A)];
    const [order] = groupCartHistory(history);
    // The order holds its lines newest first: 4×9, 7×1, 4×2. The first line of a product wins, so
    // 9 is kept and 2 is dropped.
    const items = cartLinesOf(order);
    expect([...items].map(([id, l]) => [id, l.quantity])).toEqual([
      [4, 9],
      [7, 1],
    ]);
    // Changes both the copy and its nested product, since a shallow copy would pass the quantity
    // check yet still share the product with the history.
    items.get(7)!.quantity = 5;
    items.get(7)!.product.name = 'changed';
    expect(history[1].quantity).toBe(1);
    expect(history[1].product.name).toBe('Dish 7');
  });
});

describe('the time of a history entry', () => {
  it.each([
    ['2024-03-05 14:07:09.123', '03/05/2024 02:07 PM'],
    ['2024-03-05 14:07:09.123456', '03/05/2024 02:07 PM'],
    ['2024-12-31 00:05:00.000', '12/31/2024 12:05 AM'],
    ['2024-01-01 12:00:00.000', '01/01/2024 12:00 PM'],
    ['2024-02-30 10:00:00.000', ''],
    ['2024-03-05T14:07:09', ''],
    ['yesterday', ''],
    ['', ''],
  ])('%p reads %p', (time, text) => {
    // 30 February matches the pattern, but `Date` rolls it over to 1 March, so the parts no longer
    // agree and the text is empty. Hour 0 reads as 12 AM and hour 12 as 12 PM.
    expect(historyTimeText(time)).toBe(text);
  });
});
