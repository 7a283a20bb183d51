import { log } from '../platform/log';
import { formatReal } from './textForms';

/**
 * An amount's number as the customer reads it, rounded to the cent (sums and products of prices
 * carry float dust: 3 × 12.95 is 38.849999999999994): "38.85", "12.5", "28.0". The one rounding
 * of money: every amount on every screen is written through here, with or without its sign.
 */
export function amountText(amount: number): string {
  // Rounding a non-finite amount would show "NaN" or "Infinity" as a price: log it and show none.
  if (!Number.isFinite(amount)) {
    log.warn(`Money: an amount that is no number (${amount}) was left out`);
    return '';
  }
  const cents = Math.round(amount * 100);
  // -0.004 rounds to -0: a zero amount reads as 0, never as a negative zero.
  return formatReal(cents === 0 ? 0 : cents / 100);
}

/**
 * An amount with its sign, as the cart, the review and the totals show it: "$ 12.5", "$ 28.0".
 * Every price and total on the screens goes through here or through `amountText`.
 */
export function formatMoney(amount: number): string {
  return `$ ${amountText(amount)}`;
}
