import type { DocumentStore } from '../platform/document_store/document_store';
import type { TimestampLike } from '../platform/document_store/timestamp';

/** The top-level collection the exam content generator consumes; the app only adds to it. */
export const EXAM_CONTENT_TASKS_PATH = 'examContentToBeCreated';

/** The fields of a task asking for a new plan. */
export type ExamContentTaskFields = {
  readonly userId: string;
  readonly examDate: TimestampLike;
  readonly grade: string;
  readonly subject: string;
  readonly examPrepCompletedNotifs: boolean;
  readonly notificationToken: string;
};

/** A task asking to regenerate the named exam prep. */
export type ExamContentRetryTaskFields = ExamContentTaskFields & {
  readonly existingExamPrepId: string;
};

/** Adds a task with a generated identifier and returns that identifier. */
export function addExamContentTask(
  store: Pick<DocumentStore, 'addDoc'>,
  fields: ExamContentTaskFields | ExamContentRetryTaskFields,
): Promise<string> {
  return store.addDoc(EXAM_CONTENT_TASKS_PATH, fields);
}
