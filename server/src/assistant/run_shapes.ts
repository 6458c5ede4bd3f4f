/*
 * Turns the server's own record of a run into the JSON objects the API sends for a run, its step
 * and a piece of its message. The functions keep no state: the caller passes the status, and the
 * time fields follow from it. Fields this service doesn't vary are filled with constants.
 */
import type {
  MessageDeltaJson,
  RunJson,
  RunStatus,
  RunStepJson,
} from '@mivo/protocol/assistant/responses';

export interface RunInfo {
  id: string;
  stepId: string;
  threadId: string;
  assistantId: string;
  model: string;
  instructions: string;
  createdAt: number;
}

/**
 * Whole seconds, rounded down: 1999 ms gives 1.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * An end time is taken when the object is built, so build it when the status changes. Only the
 * field matching the status is set: "failed" fills failed_at and leaves cancelled_at and
 * completed_at null.
 */
export const runJson = (
  run: RunInfo,
  status: RunStatus,
  lastError: RunJson['last_error'] = null,
): RunJson => ({
  id: run.id,
  object: 'thread.run',
  created_at: run.createdAt,
  assistant_id: run.assistantId,
  thread_id: run.threadId,
  status,
  started_at: status === 'queued' ? null : run.createdAt,
  expires_at: null,
  cancelled_at: status === 'cancelled' ? now() : null,
  failed_at: status === 'failed' ? now() : null,
  completed_at: status === 'completed' ? now() : null,
  required_action: null,
  last_error: lastError,
  model: run.model,
  instructions: run.instructions,
  tools: [],
  tool_resources: {},
  metadata: {},
  incomplete_details: null,
  usage: null,
  temperature: 1,
  top_p: 1,
  max_prompt_tokens: null,
  max_completion_tokens: null,
  truncation_strategy: { type: 'auto', last_messages: null },
  response_format: 'auto',
  tool_choice: 'auto',
  parallel_tool_calls: true,
});

export const stepJson = (
  run: RunInfo,
  messageId: string,
  status: RunStepJson['status'],
): RunStepJson => ({
  id: run.stepId,
  object: 'thread.run.step',
  created_at: run.createdAt,
  run_id: run.id,
  assistant_id: run.assistantId,
  thread_id: run.threadId,
  type: 'message_creation',
  status,
  cancelled_at: null,
  completed_at: status === 'completed' ? now() : null,
  expires_at: null,
  failed_at: null,
  last_error: null,
  step_details: { type: 'message_creation', message_creation: { message_id: messageId } },
  usage: null,
});

/**
 * The value is the new piece alone, not the text so far; clients append it to content part 0.
 */
export const messageDeltaJson = (messageId: string, value: string): MessageDeltaJson => ({
  id: messageId,
  object: 'thread.message.delta',
  delta: { content: [{ index: 0, type: 'text', text: { value, annotations: [] } }] },
});
