/*
 * Checks and normalises what clients send to the assistant routes. Each schema refuses bad input
 * and may fill in defaults, so parsed values can differ from what was sent. The exported body
 * types describe the input side, where defaulted fields may be left out.
 */
import { z } from 'zod';

const MAX_TEXT_CHARS = 32_768;

const textInput = z.string().min(1, 'empty string').max(MAX_TEXT_CHARS);

/**
 * The record limits each key and value; the refinement counts the pairs, so 16 pass and 17 fail.
 */
export const metadata = z
  .record(z.string().max(64), z.string().max(512))
  .refine((value) => Object.keys(value).length <= 16, 'at most 16 metadata pairs');

export type Metadata = z.infer<typeof metadata>;

/** The request bodies of the assistant service, as far as Mivo speaks the Assistants API. */
export const createThreadBody = z
  .object({ metadata: metadata.nullish() })
  .optional()
  .transform((body) => ({ metadata: body?.metadata ?? {} }));

/**
 * An empty or null `attachments` still passes; a single entry is refused.
 */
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
  metadata: metadata.nullish(),
});

export type CreateMessageBody = z.input<typeof createMessageBody>;

/**
 * Query values arrive as text, so "50" is coerced to 50; a missing limit becomes 20, and "101"
 * fails.
 */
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

export type CreateRunBody = z.input<typeof createRunBody>;
