import type { Metadata } from './requests.js';

/** The answers of the assistant service: the Assistants API's JSON, as far as Mivo speaks it. */
export interface ThreadJson {
  id: string;
  object: 'thread';
  created_at: number;
  metadata: Metadata;
  tool_resources: Record<string, never>;
}

export type MessageContentJson =
  | { type: 'text'; text: { value: string; annotations: unknown[] } }
  | { type: 'image_file'; image_file: { file_id: string; detail: 'auto' | 'low' | 'high' } };

export interface MessageJson {
  id: string;
  object: 'thread.message';
  created_at: number;
  assistant_id: string | null;
  thread_id: string;
  run_id: string | null;
  status: 'completed' | 'in_progress' | 'incomplete';
  incomplete_details: { reason: string } | null;
  incomplete_at: number | null;
  completed_at: number | null;
  role: 'user' | 'assistant';
  content: MessageContentJson[];
  attachments: unknown[];
  metadata: Metadata;
}

export interface MessageListJson {
  object: 'list';
  data: MessageJson[];
  first_id: string | null;
  last_id: string | null;
  has_more: boolean;
}

export interface FileJson {
  id: string;
  object: 'file';
  bytes: number;
  created_at: number;
  filename: string;
  purpose: string;
  status: 'processed';
  status_details: null;
}

export interface DeletedJson {
  id: string;
  object: 'thread.deleted' | 'file';
  deleted: true;
}

export type RunStatus =
  'queued' | 'in_progress' | 'completed' | 'failed' | 'cancelling' | 'cancelled';

export interface RunJson {
  id: string;
  object: 'thread.run';
  created_at: number;
  assistant_id: string;
  thread_id: string;
  status: RunStatus;
  started_at: number | null;
  expires_at: null;
  cancelled_at: number | null;
  failed_at: number | null;
  completed_at: number | null;
  required_action: null;
  last_error: { code: string; message: string } | null;
  model: string;
  instructions: string;
  tools: [];
  tool_resources: Record<string, never>;
  metadata: Record<string, never>;
  incomplete_details: null;
  usage: null;
  temperature: number;
  top_p: number;
  max_prompt_tokens: null;
  max_completion_tokens: null;
  truncation_strategy: { type: 'auto'; last_messages: null };
  response_format: 'auto';
  tool_choice: 'auto';
  parallel_tool_calls: boolean;
}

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
  done: '[DONE]';
}

export type RunStreamEvent = keyof RunStreamEvents;

/** A failed request, in the Assistants API's own error shape. */
export interface AssistantErrorJson {
  error: { message: string; type: string; param: string | null; code: string | null };
}
