import {
  EXAM_CONTENT_TASKS,
  type RetryTaskField,
  type TaskFieldsOf,
} from '@mivo/protocol/store/exam_content_task';
import type { DocumentStore } from '../platform/document_store/document_store';
import type { TimestampLike } from '../platform/document_store/timestamp';

/** The fields of a task asking for a new plan. */
export type ExamContentTaskFields = TaskFieldsOf<{
  stringValue: string;
  booleanValue: boolean;
  timestamp: TimestampLike;
}>;

/** A task asking to regenerate the named exam prep. */
export type ExamContentRetryTaskFields = ExamContentTaskFields & {
  readonly [Name in RetryTaskField]: string;
};

/** Adds a task with a generated identifier and returns that identifier. */
export function addExamContentTask(
  store: Pick<DocumentStore, 'addDoc'>,
  fields: ExamContentTaskFields | ExamContentRetryTaskFields,
): Promise<string> {
  // The generator consumes these; the app never reads, changes or deletes one.
  return store.addDoc(EXAM_CONTENT_TASKS, fields);
}
