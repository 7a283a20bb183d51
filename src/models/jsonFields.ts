/**
 * Checks the records share when they read JSON from the shop service or the preferences store:
 * only values a record can hold safely get through, anything else is a `ReadError`.
 */
import type { JsonValue } from './json';

export class ReadError extends Error {
  constructor(record: string, key: string, detail: string) {
    super(`${record} "${key}": ${detail}`);
    this.name = 'ReadError';
  }
}

/** Deeper than any record nests; the text forms and decoders recurse, so deeper is refused. */
export const MAX_JSON_DEPTH = 32;

/** True when `value` nests arrays or objects more than `limit` levels deep (walked without recursion). */
export function nestsDeeperThan(value: unknown, limit: number = MAX_JSON_DEPTH): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop()!;
    if (typeof current !== 'object' || current === null) continue;
    if (depth > limit) return true;
    const children = Array.isArray(current) ? current : Object.values(current);
    for (const child of children) {
      if (typeof child === 'object' && child !== null) pending.push([child, depth + 1]);
    }
  }
  return false;
}

/** Refuses a value nested deeper than records go, before a decoder recurses into it. */
export function checkDepth(value: JsonValue | undefined, record: string): void {
  if (nestsDeeperThan(value)) throw new ReadError(record, '', 'is nested too deep');
}

/** An id: a whole number JavaScript holds exactly (not 1e308, not 2^53 + 1). */
export function readId(value: JsonValue | undefined, record: string, key: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new ReadError(record, key, 'is not an id');
  }
  return value;
}

/** A whole number held exactly, within `min`..`max` when they are given. */
export function readWholeNumber(
  value: JsonValue | undefined,
  record: string,
  key: string,
  min = Number.MIN_SAFE_INTEGER,
  max = Number.MAX_SAFE_INTEGER,
): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new ReadError(record, key, 'is not an integer');
  }
  if (value < min || value > max) {
    throw new ReadError(record, key, `is not within ${min}..${max}`);
  }
  return value;
}

/** An amount: any finite number (JSON keeps no difference between 12 and 12.0). */
export function readAmount(value: JsonValue | undefined, record: string, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ReadError(record, key, 'is not a finite number');
  }
  return value;
}

const NUMERIC_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** An amount sent as a number or as its decimal text ("12.5"); "1e400" is no amount. */
export function readAmountOrText(
  value: JsonValue | undefined,
  record: string,
  key: string,
): number {
  if (typeof value === 'number') return readAmount(value, record, key);
  if (typeof value !== 'string' || !NUMERIC_TEXT.test(value)) {
    throw new ReadError(record, key, 'is no number');
  }
  return readAmount(Number.parseFloat(value.trim()), record, key);
}
