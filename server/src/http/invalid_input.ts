import { hasZodFastifySchemaValidationErrors } from 'fastify-type-provider-zod';
import type { z } from 'zod';
import { badRequest } from './errors.js';

/** The first thing wrong with some input, and the field it is in (`content[0].text`), if any. */
export interface InvalidInput {
  field: string | null;
  problem: string;
}

/** What a failed route schema check found, or undefined when the failure is of another kind. */
export function invalidInputOf(error: Error): InvalidInput | undefined {
  if (!hasZodFastifySchemaValidationErrors(error)) return undefined;
  const [failure] = error.validation;
  const path = failure?.instancePath.split('/').slice(1) ?? [];
  return {
    field: fieldName(path.map((key) => (/^\d+$/.test(key) ? Number(key) : key))),
    problem: failure?.message ?? 'invalid input',
  };
}

/** The text Mivo's own APIs answer a bad input with: `field: problem`. */
export function invalidInputText({ field, problem }: InvalidInput): string {
  return field ? `${field}: ${problem}` : problem;
}

/**
 * Checks input that arrives outside a route's schema (socket frames, the writes inside a
 * commit) the way route schemas are checked; a mismatch is a 400 naming the first bad field.
 */
export function parseInput<Schema extends z.ZodType>(
  schema: Schema,
  input: unknown,
): z.infer<Schema> {
  const parsed = schema.safeParse(input ?? {});
  if (parsed.success) return parsed.data;
  throw badRequest(invalidInputText(firstProblem(parsed.error.issues)));
}

function firstProblem(issues: readonly z.core.$ZodIssue[]): InvalidInput {
  const issue = issues[0];
  if (!issue) return { field: null, problem: 'invalid input' };
  return { field: fieldName(issue.path), problem: issue.message };
}

function fieldName(path: readonly PropertyKey[]): string | null {
  const name = path
    .map((key, index) =>
      typeof key === 'number' ? `[${key}]` : `${index > 0 ? '.' : ''}${String(key)}`,
    )
    .join('');
  return name || null;
}
