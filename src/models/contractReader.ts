/**
 * Reads a value by one of the contract's schemas in their data form (`contractSchemas`), as the
 * schema library the contract is written in would: the same values pass, the first that does not
 * is reported with its path. Only the kinds the contract's answers use are known; the writer of
 * the data form refuses any other.
 */

type Check = { message?: string } & (
  | { type: 'safe_integer' | 'finite' }
  | { type: 'regex'; requirement: RegExp }
  | { type: 'min_length' | 'min_value' | 'max_value'; requirement: number }
  // The value has the kind the schema before the check read.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  | { type: 'check'; requirement: (value: any) => boolean }
);

export type SchemaNode =
  | { type: 'string' | 'number' | 'boolean' | 'unknown'; message?: string }
  | { type: 'loose_object'; message?: string; entries: { [key: string]: SchemaNode } }
  | { type: 'array'; message?: string; item: SchemaNode }
  | { type: 'union'; message?: string; options: SchemaNode[] }
  | { type: 'optional' | 'nullish' | 'nullable'; wrapped: SchemaNode }
  | { type: 'pipe'; schema: SchemaNode; checks: Check[] };

/** A schema of the contract as data; `T` is what it reads a value as. */
export type ContractSchema<T> = SchemaNode & { readonly '~reads'?: T };

/** What a schema reads a value as. */
export type ReadAs<S> = S extends ContractSchema<infer T> ? T : never;

/** The first way a value departs from a schema. */
export class Departure {
  constructor(
    /** The keys and list positions from the value down to the part that broke. */
    readonly path: (string | number)[],
    readonly message = 'is not as the contract says',
    /** The part that broke; undefined for a missing key. */
    readonly input?: unknown,
    /** A value of the right kind that failed a check, rather than a value of another kind. */
    readonly typed = false,
  ) {}
}

function passes(check: Check, value: unknown): boolean {
  switch (check.type) {
    case 'safe_integer':
      return Number.isSafeInteger(value);
    case 'finite':
      return Number.isFinite(value);
    case 'regex':
      return check.requirement.test(value as string);
    case 'min_length':
      return (value as unknown[]).length >= check.requirement;
    case 'min_value':
      return (value as number) >= check.requirement;
    case 'max_value':
      return (value as number) <= check.requirement;
    case 'check':
      return check.requirement(value);
  }
}

/** `read()` of the part at `key`, a departure in it placed under the key. */
function at<T>(key: string | number, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof Departure) error.path.unshift(key);
    throw error;
  }
}

function run(schema: SchemaNode, input: unknown): unknown {
  switch (schema.type) {
    case 'pipe': {
      const value = run(schema.schema, input);
      for (const check of schema.checks) {
        if (!passes(check, value)) throw new Departure([], check.message, input, true);
      }
      return value;
    }
    case 'optional':
    case 'nullish':
    case 'nullable':
      if (
        input === undefined
          ? schema.type !== 'nullable'
          : input === null && schema.type !== 'optional'
      ) {
        return input;
      }
      return run(schema.wrapped, input);
    case 'loose_object': {
      // As the library does, a list passes for an object here; the records refuse one at the top.
      if (typeof input !== 'object' || input === null)
        throw new Departure([], schema.message, input);
      const record = input as { [key: string]: unknown };
      const value = { ...record };
      for (const [key, entry] of Object.entries(schema.entries)) {
        if (key in record) value[key] = at(key, () => run(entry, record[key]));
        else if (entry.type !== 'optional' && entry.type !== 'nullish') {
          throw new Departure([key], schema.message);
        }
      }
      return value;
    }
    case 'array':
      if (!Array.isArray(input)) throw new Departure([], schema.message, input);
      return input.map((item, index) => at(index, () => run(schema.item, item)));
    case 'union': {
      let typed: Departure | undefined;
      for (const option of schema.options) {
        try {
          return run(option, input);
        } catch (error) {
          if (!(error instanceof Departure)) throw error;
          typed ??= error.typed ? error : undefined;
        }
      }
      throw typed ?? new Departure([], schema.message, input);
    }
    case 'unknown':
      return input;
    default:
      // The kinds "string", "number" and "boolean"; as in the library, NaN is no number.
      if (typeof input === schema.type && !Number.isNaN(input)) return input;
      throw new Departure([], schema.message, input);
  }
}

/** `input` read by `schema`, or how it departs from it. */
export function readSchema<T>(
  schema: ContractSchema<T>,
  input: unknown,
): { value: T } | { departure: Departure } {
  try {
    return { value: run(schema, input) as T };
  } catch (error) {
    if (error instanceof Departure) return { departure: error };
    throw error;
  }
}

/** The schema of one member of a record, unwrapped from its being optional. */
export function memberSchema<T, K extends keyof T & string>(
  schema: ContractSchema<T>,
  key: K,
): ContractSchema<NonNullable<T[K]>> {
  let member = (schema as Extract<SchemaNode, { type: 'loose_object' }>).entries[key];
  while (member.type === 'optional' || member.type === 'nullish' || member.type === 'nullable') {
    member = member.wrapped;
  }
  return member as ContractSchema<NonNullable<T[K]>>;
}

/** A record's schema without some of its members, which then pass as keys of its own. */
export function withoutMembers<T, K extends keyof T & string>(
  schema: ContractSchema<T>,
  keys: readonly K[],
): ContractSchema<{ [P in keyof T as P extends K ? never : P]: T[P] }> {
  const record = schema as Extract<SchemaNode, { type: 'loose_object' }>;
  const entries = { ...record.entries };
  for (const key of keys) delete entries[key];
  return { ...record, entries };
}

/** The schema of a list's items, the list's own checks left aside. */
export function itemSchema<T>(schema: ContractSchema<T[]>): ContractSchema<T> {
  let list: SchemaNode = schema;
  while (list.type === 'pipe') list = list.schema;
  return (list as Extract<SchemaNode, { type: 'array' }>).item as ContractSchema<T>;
}
