/*
 * Turns stored records into the API's snake_case JSON. Fields the service keeps no data for get
 * fixed values, such as the empty `tool_resources` and `attachments`.
 */
import type {
  DeletedJson,
  FileJson,
  MessageJson,
  ThreadJson,
} from '@mivo/protocol/assistant/responses';
import type { FileRecord, MessageRecord, ThreadRecord } from './records.js';

export const threadJson = (thread: ThreadRecord): ThreadJson => ({
  id: thread.id,
  object: 'thread',
  created_at: thread.createdAt,
  metadata: thread.metadata,
  tool_resources: {},
});

/**
 * The status decides the time fields: `completed` repeats the creation time, `incomplete` takes
 * the moment of this call, so two calls can differ, and another status leaves both null.
 */
export const messageJson = (
  message: MessageRecord,
  status: MessageJson['status'] = 'completed',
): MessageJson => ({
  id: message.id,
  object: 'thread.message',
  created_at: message.createdAt,
  assistant_id: message.assistantId,
  thread_id: message.threadId,
  run_id: message.runId,
  status,
  incomplete_details: status === 'incomplete' ? { reason: 'run_cancelled' } : null,
  incomplete_at: status === 'incomplete' ? Math.floor(Date.now() / 1000) : null,
  completed_at: status === 'completed' ? message.createdAt : null,
  role: message.role,
  content: message.content,
  attachments: [],
  metadata: message.metadata,
});

/**
 * `bytes` is the size as a number, not the content; the record's owner and MIME type are left out.
 */
export const fileJson = (file: FileRecord): FileJson => ({
  id: file.id,
  object: 'file',
  bytes: file.size,
  created_at: file.createdAt,
  filename: file.filename,
  purpose: file.purpose,
  status: 'processed',
  status_details: null,
});

export const deletedJson = (id: string, object: DeletedJson['object']): DeletedJson => ({
  id,
  object,
  deleted: true,
});
