import type { DocumentStore } from '../platform/document_store/document_store';
import { Timestamp } from '../platform/document_store/timestamp';
import { platform } from '../platform/platform';

/** The collection the exam content generator takes its work from. */
export const EXAM_CONTENT_TASKS = 'examContentToBeCreated';

/** Asks the generator for a new revision plan; resolves once the task is stored. */
export async function createExamPrepTask(
  userId: string,
  examDate: Date,
  grade: string,
  subject: string,
  examPrepCompletedNotifs: boolean,
  notificationToken: string,
  store: DocumentStore = platform().store,
): Promise<void> {
  await store.addDoc(EXAM_CONTENT_TASKS, {
    userId,
    examDate: Timestamp.fromDate(examDate),
    grade,
    subject,
    examPrepCompletedNotifs,
    notificationToken,
  });
}

/** Asks the generator to make the plan of an existing exam prep again. */
export async function createExamPrepRetryTask(
  userId: string,
  examDate: Date,
  grade: string,
  subject: string,
  examPrepCompletedNotifs: boolean,
  notificationToken: string,
  existingExamPrepId: string,
  store: DocumentStore = platform().store,
): Promise<void> {
  await store.addDoc(EXAM_CONTENT_TASKS, {
    userId,
    examDate: Timestamp.fromDate(examDate),
    grade,
    subject,
    examPrepCompletedNotifs,
    notificationToken,
    existingExamPrepId,
  });
}
