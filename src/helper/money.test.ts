/*
 * Pins the written form of amounts: rounded to the cent, at least one decimal kept, and blank with
 * a single warning when the amount is not finite.
 */
import { setLogPrinter, type LogEntry } from '../platform/log';
import { amountText, formatMoney } from './money';

describe('money', () => {
  it.each([
    ['three of a dish at 12.95', 3 * 12.95, '38.85'],
    ['a sum of prices', 0.1 + 0.2, '0.3'],
    ['a whole amount', 28, '28.0'],
    ['half a unit', 12.5, '12.5'],
    ['a tenth of a total, as the delivery row shows it', 42 / 10, '4.2'],
    ['dust below a cent', 1e-9, '0.0'],
    ['a negative dust', -0.004, '0.0'],
    ['a large order', 100 * 14.55, '1455.0'],
  ])('%s reads %s', (_, amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  it('puts the sign before the amount, and shows no number for an amount that is none', () => {
    expect(formatMoney(38.849999999999994)).toBe('$ 38.85');
    const logged: LogEntry[] = [];
    setLogPrinter((entry) => logged.push(entry));
    try {
      expect(amountText(Number.NaN)).toBe('');
    } finally {
      // The printer outlives this test, so it is unset even when the expectation throws; otherwise
      // later log entries would still land in this list.
      setLogPrinter(undefined);
    }
    expect(logged.map((entry) => entry.level)).toEqual(['warn']);
  });
});
