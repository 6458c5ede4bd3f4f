/*
 * Checks unknown input against a zod schema and turns a failure into a 400 error about the first
 * issue alone, whose path becomes `param`.
 */
import type { z } from 'zod';
import { invalidRequest } from './errors.js';

/** Parses request input, failing with the service's error naming the first bad field. */
export function parseInput<T>(schema: z.ZodType<T>, input: unknown): T {
  const result = schema.safeParse(input);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  // An issue with the input as a whole has an empty path, so `param` ends up null.
  const param = issue ? formatPath(issue.path) : '';
  const detail = issue?.message ?? 'invalid value';
  throw invalidRequest(
    param ? `Invalid '${param}': ${detail}.` : `Invalid request: ${detail}.`,
    param || null,
  );
}

/**
 * Numbers become brackets: ['content', 0, 'text'] gives `content[0].text`.
 */
function formatPath(path: readonly PropertyKey[]): string {
  return path
    .map((key, index) =>
      typeof key === 'number' ? `[${key}]` : `${index ? '.' : ''}${String(key)}`,
    )
    .join('');
}
