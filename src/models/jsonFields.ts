/**
 * Checks the records share when they read JSON from the shop service or the preferences store:
 * only values a record can hold safely get through, anything else is an error naming the key.
 * Answers of the shop service are read by the contract's schemas (`contractSchemas`).
 */
import { isJsonObject, type JsonValue } from './json';
import { memberSchema, readSchema, type ContractSchema } from './contractReader';

export class ReadError extends Error {
  constructor(record: string, key: string, detail: string) {
    super(`${record} "${key}": ${detail}`);
    this.name = 'ReadError';
  }
}

/** Makes the error a record fails with: the key that broke ("" for the value itself) and why. */
export type Refusal = (key: string, detail: string) => Error;

/** A record's refusals as `ReadError`s. */
export const readErrorOf =
  (record: string): Refusal =>
  (key, detail) =>
    new ReadError(record, key, detail);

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

/**
 * `json` read by one of the contract's schemas, or the first way it departs from it refused: a
 * nested key is named by its first step, the rest of its path goes with the detail.
 */
export function readBy<T>(
  schema: ContractSchema<T>,
  json: JsonValue | undefined,
  refuse: Refusal,
): T {
  if (nestsDeeperThan(json)) throw refuse('', 'is nested too deep');
  // A list passes for an object in the schemas' own terms; a record never is one.
  if (schema.type === 'loose_object' && !isJsonObject(json)) throw refuse('', 'is not an object');
  const read = readSchema(schema, json);
  if ('value' in read) return read.value;
  const { path, input, message } = read.departure;
  const [key = '', ...rest] = path.map(String);
  const missing = key !== '' && (input === undefined || input === null);
  const detail = missing ? 'is missing' : message;
  throw refuse(key, rest.length > 0 ? `"${rest.join('.')}" ${detail}` : detail);
}

/**
 * One member of a lenient record: read by its schema, and absent when it is missing, null or
 * does not fit.
 */
export function memberOf<T, K extends keyof T & string>(
  schema: ContractSchema<T>,
  json: { [key: string]: JsonValue },
  key: K,
): NonNullable<T[K]> | undefined {
  if (json[key] === undefined || json[key] === null) return undefined;
  const read = readSchema(memberSchema(schema, key), json[key]);
  return 'value' in read ? read.value : undefined;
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

/** An amount the contract lets travel as a number or as its decimal text ("12.5"). */
export function amountOf(value: number | string): number {
  return typeof value === 'number' ? value : Number.parseFloat(value.trim());
}
