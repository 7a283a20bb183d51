/*
 * Pins the price text for free types, the pending amount of -1 and a tenth of the amount,
 * including rounding.
 */
import { orderTypePriceText } from './OrderTypeButton';

/**
 * The brackets show that a text went through translation, unlike the dollar amounts.
 */
const tr = (key: string) => `<${key}>`;

describe('the price text of an order type', () => {
  it.each([
    ['take-away, whatever the amount', 'take_away', 42, false, '<free>'],
    ['a free type', 'delivery', 42, true, '<free>'],
    ['an amount still being worked out', 'delivery', -1, false, '<calculating>'],
    ['a tenth of 25.0', 'delivery', 25, false, '$2.5'],
    ['a tenth of 42.0', 'delivery', 42, false, '$4.2'],
    ['a tenth of 100.0', 'delivery', 100, false, '$10.0'],
    ['a tenth of 0.3, without float dust', 'delivery', 0.1 + 0.2, false, '$0.03'],
  ])('%s', (_, value, amount, isFree, text) => {
    expect(orderTypePriceText(value, amount, isFree, tr)).toBe(text);
  });
});
