import { z } from 'zod';

/** An id sent as decimal text (as the app does) or as a JSON integer. */
export const idInput = z
  .union([z.string().regex(/^\d{1,15}$/, 'must be a whole number'), z.number().int()])
  .transform((value) => Number(value))
  .pipe(z.number().int().positive().max(Number.MAX_SAFE_INTEGER));

/** Decimal degrees as text, within the given bound. */
export const degreesText = (bound: 90 | 180) =>
  z
    .string()
    .trim()
    .regex(/^-?\d{1,3}(\.\d{1,15})?$/, 'must be decimal degrees')
    .refine((text) => Math.abs(Number(text)) <= bound, `must lie between -${bound} and ${bound}`);

export const text = (max: number) => z.string().max(max, `must be at most ${max} characters`);

export const requiredText = (max: number) =>
  z.string().trim().min(1, 'is required').max(max, `must be at most ${max} characters`);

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
