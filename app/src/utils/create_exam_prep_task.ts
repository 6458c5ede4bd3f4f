import { addExamContentTask } from '../classes/exam_content_tasks_collection';
import type { DocumentStore } from '../platform/document_store/document_store';
import { Timestamp } from '../platform/document_store/timestamp';

/** Asks the generator for a new revision plan; resolves once the task is stored. */
export async function createExamPrepTask(
  userId: string,
  examDate: Date,
  grade: string,
  subject: string,
  examPrepCompletedNotifs: boolean,
  notificationToken: string,
  store: DocumentStore,
  existingExamPrepId?: string,
): Promise<void> {
  await addExamContentTask(store, {
    userId,
    examDate: Timestamp.fromDate(examDate),
    grade,
    subject,
    examPrepCompletedNotifs,
    notificationToken,
    ...(existingExamPrepId === undefined ? {} : { existingExamPrepId }),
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
  store: DocumentStore,
): Promise<void> {
  await createExamPrepTask(
    userId,
    examDate,
    grade,
    subject,
    examPrepCompletedNotifs,
    notificationToken,
    store,
    existingExamPrepId,
  );
}
