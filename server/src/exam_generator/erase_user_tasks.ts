import type { TrustedStore } from '../store/trusted_store.js';
import { JOBS, TASKS, text } from './task.js';

/** Removes the user's waiting tasks and unfinished jobs; a job whose plan is under way then stores nothing. */
export async function eraseUserTasks(store: TrustedStore, uid: string): Promise<void> {
  const owned = [TASKS, JOBS].flatMap((collectionPath) =>
    store
      .runQuery({ collectionPath, orderBy: [] })
      .filter((doc) => text(doc.fields.userId) === uid),
  );
  if (owned.length > 0) await store.commit(owned.map(({ path }) => ({ op: 'delete', path })));
}
