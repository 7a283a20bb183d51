import type { z } from 'zod';
import { ApiError } from './errors.ts';

/** Parses input with a schema; failures become a 422 listing each field and what is wrong with it. */
export function parseInput<S extends z.ZodType>(schema: S, input: unknown): z.output<S> {
  const result = schema.safeParse(input ?? {});
  if (result.success) return result.data;
  const errors = result.error.issues.slice(0, 10).map((issue) => {
    const field = issue.path.map(String).join('.');
    return {
      code: field === '' ? 'input' : field,
      message: field === '' ? issue.message : `${field}: ${issue.message}`,
    };
  });
  throw new ApiError(422, errors);
}
