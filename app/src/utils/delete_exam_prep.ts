import { examPrepPath, weeksPath } from '../classes/exam_prep_collection';
import type { DocumentStore } from '../platform/document_store/document_store';

/** Deletes every week of the plan, then the plan itself; fails if any deletion fails. */
export async function deleteExamPrep(
  userId: string,
  examPrepId: string,
  store: DocumentStore,
): Promise<void> {
  await onlyDeleteExamPrepContent(userId, examPrepId, store);
  await store.deleteDoc(examPrepPath(userId, examPrepId));
}

/**
 * Deletes every week of the plan and keeps the plan document. All deletions are requested at
 * once; the call still waits for them, so a failure is reported instead of leaving stale weeks.
 */
export async function onlyDeleteExamPrepContent(
  userId: string,
  examPrepId: string,
  store: DocumentStore,
): Promise<void> {
  const weeks = await store.getDocs({
    collectionPath: weeksPath(examPrepPath(userId, examPrepId)),
  });
  await Promise.all(weeks.docs.map((week) => store.deleteDoc(week.path)));
}
