/*
 * Checks how an earlier order is rebuilt from today's menu and how the differences are worded. The
 * table runs whole orders through reorder and compares the lines, the missing dishes and the moved
 * prices; the later tests cover the product record used and the sentences from changeTexts.
 */
import { dish } from '../testing/productFixture';
import { changeTexts, reorder, type EarlierLine } from './reorder';

const line = (foodId: number, quantity: number, price: number, name: string | null = null) =>
  ({ foodId, quantity, price, name }) satisfies EarlierLine;

const menu = [dish({ id: 1, name: 'Pizza', price: 12 }), dish({ id: 2, name: 'Soup', price: 4.5 })];
const unnamed = (id: number) => `Dish ${id}`;

describe('ordering an earlier order again', () => {
  // Columns: case, earlier lines, expected [id, quantity] pairs, gone names, price changes. A
  // price of 12.001 rounds to 1200 cents like 12, so it is no change; 60 + 60 is capped at 100,
  // and a line with quantity 0 is dropped.
  it.each([
    [
      'nothing changed',
      [line(1, 2, 12), line(2, 1, 4.5)],
      [
        [1, 2],
        [2, 1],
      ],
      [],
      [],
    ],
    [
      'a price moved',
      [line(2, 1, 4), line(1, 1, 12.001)],
      [
        [2, 1],
        [1, 1],
      ],
      [],
      [{ name: 'Soup', was: 4, now: 4.5 }],
    ],
    [
      'a dish is gone: named from the order, else by its number',
      [line(9, 1, 3, 'Lassi'), line(8, 1, 3), line(1, 1, 12)],
      [[1, 1]],
      ['Lassi', 'Dish 8'],
      [],
    ],
    [
      'a dish twice: one line, quantities added up to the limit',
      [line(1, 60, 12), line(1, 60, 12), line(2, 0, 4.5)],
      [[1, 100]],
      [],
      [],
    ],
  ])('%s', (_case, earlier, lines, gone, priceChanges) => {
    const result = reorder(earlier, menu, unnamed);
    expect(result.lines.map((l) => [l.product.id, l.quantity])).toEqual(lines);
    expect(result.gone).toEqual(gone);
    expect(result.priceChanges).toEqual(priceChanges);
  });

  it("takes today's dish record, so the cart shows today's price and picture", () => {
    const [first] = reorder([line(2, 1, 1)], menu, unnamed).lines;
    // toBe asks for the menu's own object, not an equal copy.
    expect(first?.product).toBe(menu[1]);
  });
});

it('says each change in a sentence of its own, with both prices', () => {
  const texts: Record<string, string> = {
    dish_gone: '{name} is no longer on the menu',
    price_changed: '{name}: was {was}, now {now}',
  };
  const result = reorder([line(9, 1, 3, 'Lassi'), line(2, 1, 4)], menu, unnamed);
  // Missing dishes come before price changes, whatever the order of the lines.
  expect(changeTexts(result, (key) => texts[key] ?? key)).toEqual([
    'Lassi is no longer on the menu',
    'Soup: was $4.0, now $4.5',
  ]);
});
