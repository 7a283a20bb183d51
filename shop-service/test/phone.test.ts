/*
 * Checks phone number handling with tables of typed input: joining a separate country code,
 * reading a single sign-in field, and masking for the log. Input that cannot be a number gives
 * null.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { maskPhone, parseLoginPhone, parsePhone } from '../src/customers/phone.ts';

describe('phone numbers', () => {
  it('join a country code and a number typed without it', () => {
    // A leading zero is dropped for 880 but kept for 39, where it belongs to the number. A code
    // that starts with zero or carries its own plus is refused.
    const cases: [string, string, string | null][] = [
      ['880', '1700000000', '+8801700000000'],
      ['880', '01700000000', '+8801700000000'],
      ['880', '+880 1700-000000', '+8801700000000'],
      ['1', '(503) 555-0142', '+15035550142'],
      ['1684', '6331234', '+16846331234'],
      ['39', '0612345678', '+390612345678'],
      ['880', '17000x0000', null],
      ['880', '123', null],
      ['880', '1234567890123456', null],
      ['0', '1700000000', null],
      ['+880', '1700000000', null],
    ];
    for (const [code, typed, e164] of cases)
      assert.equal(parsePhone(code, typed)?.e164 ?? null, e164, `${code} ${typed}`);
  });

  it('read a sign-in number as international or national', () => {
    assert.deepEqual(parseLoginPhone('+880 1700 000000'), {
      e164: '+8801700000000',
      nationals: [],
    });
    assert.deepEqual(parseLoginPhone('00880-1700000000'), {
      e164: '+8801700000000',
      nationals: [],
    });
    // Without an international prefix the country is unknown, so candidates with and without the
    // leading zero are returned.
    assert.deepEqual(parseLoginPhone('01700000000'), {
      e164: '+01700000000',
      nationals: ['01700000000', '1700000000'],
    });
    for (const typed of ["' OR 1=1", '+0123456', '12', ''])
      assert.equal(parseLoginPhone(typed), null, typed);
  });

  it('mask numbers for the log', () => {
    // The first four characters and the last two stay: 4 + 8 stars + 2 = 14, the original length.
    assert.equal(maskPhone('+8801700000042'), '+880********42');
  });
});
