import type { DocumentStore } from '../platform/document_store/document_store';
import { platform } from '../platform/platform';
import { storePath } from './store_path';

/** Deletes the plan's weeks without waiting for them, then the plan itself, waiting for that. */
export async function deleteExamPrep(
  userId: string,
  examPrepId: string,
  store: DocumentStore = platform().store,
): Promise<void> {
  await onlyDeleteExamPrepContent(userId, examPrepId, store);
  await store.deleteDoc(storePath('users', userId, 'examPrep', examPrepId));
}

/**
 * Asks for the deletion of every week of the plan and returns without waiting for them, keeping
 * the plan document; a failed week deletion reaches the global error recording.
 */
export async function onlyDeleteExamPrepContent(
  userId: string,
  examPrepId: string,
  store: DocumentStore = platform().store,
): Promise<void> {
  const contentPath = storePath('users', userId, 'examPrep', examPrepId, 'content');
  const weeks = await store.getDocs({ collectionPath: contentPath });
  for (const week of weeks.docs) void store.deleteDoc(week.path);
}
