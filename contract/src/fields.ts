/**
 * The kinds of value the records are made of, with the tolerance the app reads them with: a
 * number may come as its decimal text where the records say so, and a key that may be absent may
 * also be null.
 */
import * as v from 'valibot';

/** A decimal number as text ("12.5", " 3 ", "-0.5e2"); "1e400" passes here and fails as amount. */
export const NUMERIC_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** An id: a whole number JavaScript holds exactly (not 1e308, not 2^53 + 1). */
export const id = v.pipe(v.number(), v.safeInteger());

/** A whole number held exactly. */
export const wholeNumber = v.pipe(v.number(), v.safeInteger());

/** An amount: any finite number (JSON keeps no difference between 12 and 12.0). */
export const amount = v.pipe(v.number(), v.finite());

/** An amount as a number or as its decimal text. */
export const amountOrText = v.union([
  amount,
  v.pipe(
    v.string(),
    v.regex(NUMERIC_TEXT),
    v.check((text) => Number.isFinite(Number.parseFloat(text.trim())), 'is not a finite number'),
  ),
]);

/** A text that may be left out or null. */
export const optionalText = v.nullish(v.string());

/** A whole number that may be left out or null. */
export const optionalWholeNumber = v.nullish(wholeNumber);

/** Decimal degrees as text, as coordinates travel. */
export const degreesText = v.pipe(v.string(), v.regex(/^\s*-?\d{1,3}(\.\d+)?\s*$/));

/** The member "_method": "put" that an update sent as POST carries. */
export const methodPut = v.optional(v.literal('put'));
