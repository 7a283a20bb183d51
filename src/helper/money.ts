import { formatReal } from './textForms';

/**
 * An amount as the customer reads it, rounded to the cent (sums of prices carry float dust):
 * "$ 12.5", "$ 28.0". Every price and total on the screens goes through here.
 */
export function formatMoney(amount: number): string {
  return `$ ${formatReal(Math.round(amount * 100) / 100)}`;
}
