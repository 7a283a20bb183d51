import { z } from 'zod';

/** An id sent as decimal text (as the app does) or as a JSON integer. */
export const idInput = z
  .union([z.string().regex(/^\d{1,15}$/, 'must be a whole number'), z.number().int()])
  .transform((value) => Number(value))
  .pipe(z.number().int().positive().max(Number.MAX_SAFE_INTEGER));

/** A whole number sent as decimal text, within the given bounds. */
const wholeNumber = (min: number, max: number) =>
  z
    .string()
    .regex(/^\d{1,9}$/, 'must be a whole number')
    .transform(Number)
    .pipe(z.number().min(min, `must be at least ${min}`).max(max, `must be at most ${max}`));

/**
 * A page of a list asked for with `limit` (1 to `most`, `most` unless asked) and `offset` (how many
 * of the newest to skip, 0 unless asked).
 */
export const pageQuery = (most: number) =>
  z.object({
    limit: wholeNumber(1, most).default(most),
    offset: wholeNumber(0, 100_000_000).default(0),
  });

const DEGREES_TEXT = /^-?\d{1,3}(\.\d{1,15})?$/;

const degreesSchema = (bound: 90 | 180) =>
  z
    .string()
    .trim()
    .regex(DEGREES_TEXT, 'must be decimal degrees')
    .refine((text) => Math.abs(Number(text)) <= bound, `must lie between -${bound} and ${bound}`);

/** What `degreesText(bound)` makes of `text` (it without blanks around it), or null where it refuses. */
export function degreesOrNull(text: string, bound: 90 | 180): string | null {
  const trimmed = text.trim();
  return DEGREES_TEXT.test(trimmed) && Math.abs(Number(trimmed)) <= bound ? trimmed : null;
}
// Built once: making a schema costs more than checking a value with it, and orders check two.
const DEGREES = { 90: degreesSchema(90), 180: degreesSchema(180) };
/** Decimal degrees as text, within the given bound. */
export const degreesText = (bound: 90 | 180) => DEGREES[bound];

/**
 * Characters no stored text may hold: control characters (NUL, terminal escapes, DEL, C1) and the
 * bidi embeddings, overrides and isolates, which make a text show other than it reads.
 */
const CONTROL = /[\p{Cc}\u202a-\u202e\u2066-\u2069]/u;
/** The same, except tabs and line breaks, which a free-form note may hold. */
const CONTROL_IN_MULTILINE =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/u;

export const CONTROL_CHARACTERS_MESSAGE = 'must not contain control characters';

/** True when a text holds none of the characters above; `multiline` lets tabs and line breaks through. */
export function isPlainText(value: string, multiline = false): boolean {
  return !(multiline ? CONTROL_IN_MULTILINE : CONTROL).test(value);
}

/** Text up to `max` characters, without control characters. */
export const text = (max: number, options: { multiline?: boolean } = {}) =>
  z
    .string()
    .max(max, `must be at most ${max} characters`)
    .refine((value) => isPlainText(value, options.multiline), CONTROL_CHARACTERS_MESSAGE);

export const requiredText = (max: number, options: { multiline?: boolean } = {}) =>
  z
    .string()
    .trim()
    .min(1, 'is required')
    .max(max, `must be at most ${max} characters`)
    .refine((value) => isPlainText(value, options.multiline), CONTROL_CHARACTERS_MESSAGE);

/**
 * Words to search for. Control characters count as blanks: a NUL in particular would end the
 * text early in SQLite and widen the match to everything.
 */
export const searchText = (max: number) =>
  z
    .string()
    .transform((text) => text.replace(/\p{Cc}/gu, ' '))
    .pipe(requiredText(max));

/** "_method": "put", which the app adds to updates sent as POST. */
export const methodOverride = z.literal('put').optional();
