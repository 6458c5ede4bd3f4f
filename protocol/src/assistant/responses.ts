/*
 * Describes the assistant service's JSON answers and the events of a streamed run. The answers are
 * strict schemas, which refuse unknown keys, and their types are inferred from them, so check and
 * type change together. Run steps and message deltas are plain interfaces with no runtime check
 * here. The event map ties each event name to the type of its data.
 */
import { z } from 'zod';
import { metadata } from './requests.js';

/** The answers of the assistant service: the Assistants API's JSON, as far as Mivo speaks it. */
const nothing = z.record(z.string(), z.never());

/**
 * `tool_resources` has to be present and empty, because `nothing` accepts no value under any key.
 */
export const threadAnswer = z.strictObject({
  id: z.string(),
  object: z.literal('thread'),
  created_at: z.number(),
  metadata,
  tool_resources: nothing,
});

export type ThreadJson = z.infer<typeof threadAnswer>;

/**
 * Text is an object with a `value` here, while a request sends it as a bare string. `detail` has
 * no default either: an answer must name it, though a request may leave it out.
 */
const messageContent = z.discriminatedUnion('type', [
  z.strictObject({
    type: z.literal('text'),
    text: z.strictObject({ value: z.string(), annotations: z.array(z.unknown()) }),
  }),
  z.strictObject({
    type: z.literal('image_file'),
    image_file: z.strictObject({ file_id: z.string(), detail: z.enum(['auto', 'low', 'high']) }),
  }),
]);

export type MessageContentJson = z.infer<typeof messageContent>;

/**
 * Nullable fields must still be present: a message without a run carries `run_id: null`, and
 * leaving the key out fails.
 */
export const messageAnswer = z.strictObject({
  id: z.string(),
  object: z.literal('thread.message'),
  created_at: z.number(),
  assistant_id: z.string().nullable(),
  thread_id: z.string(),
  run_id: z.string().nullable(),
  status: z.enum(['completed', 'in_progress', 'incomplete']),
  incomplete_details: z.strictObject({ reason: z.string() }).nullable(),
  incomplete_at: z.number().nullable(),
  completed_at: z.number().nullable(),
  role: z.enum(['user', 'assistant']),
  content: z.array(messageContent),
  attachments: z.array(z.unknown()),
  metadata,
});

export type MessageJson = z.infer<typeof messageAnswer>;

/**
 * Wraps an item schema in the list envelope and keeps its type, so `data` is inferred as an array
 * of that item. Nothing here compares `first_id` and `last_id` with `data`, so whoever builds the
 * list must keep them in step.
 */
const listOf = <Item extends z.ZodType>(item: Item) =>
  z.strictObject({
    object: z.literal('list'),
    data: z.array(item),
    first_id: z.string().nullable(),
    last_id: z.string().nullable(),
    has_more: z.boolean(),
  });

export const messageListAnswer = listOf(messageAnswer);

export type MessageListJson = z.infer<typeof messageListAnswer>;

export const fileAnswer = z.strictObject({
  id: z.string(),
  object: z.literal('file'),
  bytes: z.number(),
  created_at: z.number(),
  filename: z.string(),
  purpose: z.string(),
  status: z.literal('processed'),
  status_details: z.null(),
});

export type FileJson = z.infer<typeof fileAnswer>;

/**
 * A deleted file keeps the object name `file`, so `deleted: true` is what tells this answer from a
 * `fileAnswer`.
 */
export const deletedAnswer = z.strictObject({
  id: z.string(),
  object: z.enum(['thread.deleted', 'file']),
  deleted: z.literal(true),
});

export type DeletedJson = z.infer<typeof deletedAnswer>;

/**
 * A status outside this list makes the whole run answer fail to parse.
 */
const runStatus = z.enum([
  'queued',
  'in_progress',
  'completed',
  'failed',
  'cancelling',
  'cancelled',
]);

export type RunStatus = z.infer<typeof runStatus>;

/**
 * Fields fixed to null, an empty tuple or one literal carry no information, but must be there for
 * the answer to parse. Status and times are checked separately: a `completed` run with a null
 * `completed_at` passes.
 */
export const runAnswer = z.strictObject({
  id: z.string(),
  object: z.literal('thread.run'),
  created_at: z.number(),
  assistant_id: z.string(),
  thread_id: z.string(),
  status: runStatus,
  started_at: z.number().nullable(),
  expires_at: z.null(),
  cancelled_at: z.number().nullable(),
  failed_at: z.number().nullable(),
  completed_at: z.number().nullable(),
  required_action: z.null(),
  last_error: z.strictObject({ code: z.string(), message: z.string() }).nullable(),
  model: z.string(),
  instructions: z.string(),
  tools: z.tuple([]),
  tool_resources: nothing,
  metadata: nothing,
  incomplete_details: z.null(),
  usage: z.null(),
  temperature: z.number(),
  top_p: z.number(),
  max_prompt_tokens: z.null(),
  max_completion_tokens: z.null(),
  truncation_strategy: z.strictObject({ type: z.literal('auto'), last_messages: z.null() }),
  response_format: z.literal('auto'),
  tool_choice: z.literal('auto'),
  parallel_tool_calls: z.boolean(),
});

export type RunJson = z.infer<typeof runAnswer>;

export const runListAnswer = listOf(runAnswer);

export type RunListJson = z.infer<typeof runListAnswer>;

/**
 * A step has no failed or cancelled status, so those times and `last_error` are always null; a
 * failure shows in the run's own `last_error`.
 */
export interface RunStepJson {
  id: string;
  object: 'thread.run.step';
  created_at: number;
  run_id: string;
  assistant_id: string;
  thread_id: string;
  type: 'message_creation';
  status: 'in_progress' | 'completed';
  cancelled_at: null;
  completed_at: number | null;
  expires_at: null;
  failed_at: null;
  last_error: null;
  step_details: { type: 'message_creation'; message_creation: { message_id: string } };
  usage: null;
}

/**
 * `index` says which content part the piece of text belongs to.
 */
export interface MessageDeltaJson {
  id: string;
  object: 'thread.message.delta';
  delta: { content: { index: number; type: 'text'; text: { value: string; annotations: [] } }[] };
}

/** Each event of a streamed run and the data it carries. */
export interface RunStreamEvents {
  'thread.run.created': RunJson;
  'thread.run.queued': RunJson;
  'thread.run.in_progress': RunJson;
  'thread.run.step.created': RunStepJson;
  'thread.run.step.in_progress': RunStepJson;
  'thread.message.created': MessageJson;
  'thread.message.in_progress': MessageJson;
  'thread.message.delta': MessageDeltaJson;
  'thread.message.completed': MessageJson;
  'thread.message.incomplete': MessageJson;
  'thread.run.step.completed': RunStepJson;
  'thread.run.completed': RunJson;
  'thread.run.failed': RunJson;
  'thread.run.cancelled': RunJson;
  /**
   * Sent as it stands, this text is not valid JSON, so a reader that parses event data must handle
   * this event first.
   */
  done: '[DONE]';
}

export type RunStreamEvent = keyof RunStreamEvents;

/** A failed request, in the Assistants API's own error shape. */
export interface AssistantErrorJson {
  error: { message: string; type: string; param: string | null; code: string | null };
}
