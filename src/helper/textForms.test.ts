/*
 * Checks the text forms of numbers, decoded JSON values and time stamps against exact strings,
 * nested lists and objects included.
 */
import { formatReal, plainTextOf, timestampText } from './textForms';

describe('text forms', () => {
  it.each([
    [12, '12.0'],
    [28, '28.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [-3, '-3.0'],
  ])('formatReal(%p) is %p', (value, text) => expect(formatReal(value)).toBe(text));

  it.each([
    [{ errors: [{ code: 'c', message: 'm' }] }, '{errors: [{code: c, message: m}]}'],
    [
      { message: 'hi', n: 1.5, ok: true, none: null },
      '{message: hi, n: 1.5, ok: true, none: null}',
    ],
    [[1, 'a', [2]], '[1, a, [2]]'],
    ['text', 'text'],
    [{}, '{}'],
  ])('plainTextOf(%j) is %p', (value, text) => expect(plainTextOf(value)).toBe(text));

  it('writes local time stamps with three fraction digits', () => {
    // Months count from 0, so 2 is March. Building and reading the date both use local time, so
    // the text is the same in every time zone.
    expect(timestampText(new Date(2024, 2, 5, 14, 7, 9, 3))).toBe('2024-03-05 14:07:09.003');
  });
});
