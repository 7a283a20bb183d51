import { getDotPath, safeParse, type GenericSchema } from 'valibot';

/** What broke in a value: the field's dotted path ("" for the value itself) and why. */
export interface Problem {
  field: string;
  message: string;
  /** What the contract expects there, and what came, in the schema library's words. */
  expected: string | null;
  received: string;
}

/** The first way `value` departs from `schema`, or undefined when it conforms. */
export function firstProblem(schema: GenericSchema, value: unknown): Problem | undefined {
  const result = safeParse(schema, value);
  if (result.success) return undefined;
  const [issue] = result.issues;
  return {
    field: getDotPath(issue) ?? '',
    message: issue.message,
    expected: issue.expected,
    received: issue.received,
  };
}
