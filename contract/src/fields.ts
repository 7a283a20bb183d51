/**
 * The kinds of value the records are made of, with the tolerance the app reads them with: a
 * number may come as its decimal text where the records say so, and a key that may be absent may
 * also be null.
 */
import * as v from 'valibot';

/** A decimal number as text ("12.5", " 3 ", "-0.5e2"); "1e400" passes here and fails as amount. */
export const NUMERIC_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

// The messages are the app's own words for what is wrong with a field; its decoders report them
// with the record and the key.

/** A whole number held exactly. */
export const wholeNumber = v.pipe(
  v.number('is not an integer'),
  v.safeInteger('is not an integer'),
);

/** An id: a whole number JavaScript holds exactly (not 1e308, not 2^53 + 1). */
export const id = wholeNumber;

/** An amount: any finite number (JSON keeps no difference between 12 and 12.0). */
export const amount = v.pipe(v.number('is not a number'), v.finite('is not a number'));

export const text = v.string('is not a text');

export const flag = v.boolean('is not a boolean');

/** A record: an object whose keys of its own beyond `entries` pass. */
export const record = <const E extends v.ObjectEntries>(entries: E) =>
  v.looseObject(entries, 'is not an object');

/** A list of `item`. */
export const listOf = <const S extends v.GenericSchema>(item: S) => v.array(item, 'is not a list');

/** An amount as a number or as its decimal text. */
export const amountOrText = v.union(
  [
    amount,
    v.pipe(
      v.string(),
      v.regex(NUMERIC_TEXT),
      v.check(
        (value) => Number.isFinite(Number.parseFloat(value.trim())),
        'is not a finite number',
      ),
    ),
  ],
  'is no number',
);

/** A text that may be left out or null. */
export const optionalText = v.nullish(text);

/** A whole number that may be left out or null. */
export const optionalWholeNumber = v.nullish(wholeNumber);

/** Decimal degrees as text, as coordinates travel. */
export const degreesText = v.pipe(v.string(), v.regex(/^\s*-?\d{1,3}(\.\d+)?\s*$/));

/** The member "_method": "put" that an update sent as POST carries. */
export const methodPut = v.optional(v.literal('put'));
