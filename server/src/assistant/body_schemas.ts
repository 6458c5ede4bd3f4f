import { z } from 'zod';
import { invalidRequest } from './errors.js';
import { metadataSchema } from './records.js';

const MAX_TEXT_CHARS = 32_768;

const textInput = z.string().min(1, 'empty string').max(MAX_TEXT_CHARS);

export const createThreadBody = z
  .object({ metadata: metadataSchema.nullish() })
  .optional()
  .transform((body) => ({ metadata: body?.metadata ?? {} }));

export const createMessageBody = z.object({
  role: z.enum(['user', 'assistant']),
  content: z.union([
    textInput,
    z
      .array(
        z.discriminatedUnion('type', [
          z.object({ type: z.literal('text'), text: textInput }),
          z.object({
            type: z.literal('image_file'),
            image_file: z.object({
              file_id: z.string().min(1).max(64),
              detail: z.enum(['auto', 'low', 'high']).default('auto'),
            }),
          }),
        ]),
      )
      .min(1)
      .max(10),
  ]),
  attachments: z.array(z.unknown()).max(0, 'attachments are not supported').nullish(),
  metadata: metadataSchema.nullish(),
});

export const listMessagesQuery = z.object({
  limit: z.coerce.number().int().min(1).max(100).default(20),
  order: z.enum(['asc', 'desc']).default('desc'),
  after: z.string().min(1).optional(),
  before: z.string().min(1).optional(),
});

export const createRunBody = z.object({
  assistant_id: z.string().min(1).max(64),
  stream: z.literal(true, 'only streamed runs are supported; set stream to true'),
});

/** Parses request input, failing with the service's error naming the first bad field. */
export function parseInput<T>(schema: z.ZodType<T>, input: unknown): T {
  const result = schema.safeParse(input);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const param = issue ? formatPath(issue.path) : '';
  const detail = issue?.message ?? 'invalid value';
  throw invalidRequest(
    param ? `Invalid '${param}': ${detail}.` : `Invalid request: ${detail}.`,
    param || null,
  );
}

function formatPath(path: readonly PropertyKey[]): string {
  return path
    .map((key, index) =>
      typeof key === 'number' ? `[${key}]` : `${index ? '.' : ''}${String(key)}`,
    )
    .join('');
}
