/*
 * Carries out the ExamStore operations directly on one TrustedStore, for a setup where a single
 * process does all the work. Reads and writes pass straight through, and the job paths that claim,
 * commitHeld and hold receive are ignored, as no other server competes for a job. What is left of
 * claiming is a check that the task still exists and, if asked, that its exam prep is not being
 * processed. Held work gets a signal that never fires.
 */
import type { Write } from '@mivo/protocol/store/writes';
import type { StoredDocument } from '../store/documents_table.js';
import type { TrustedStore } from '../store/trusted_store.js';
import { eraseUserTasks } from './erase_user_tasks.js';
import type { ClaimOutcome, ExamStore } from './exam_store.js';
import { isProcessing } from './processing.js';
import { JOBS, TASKS } from './task.js';

/**
 * A query with no filter and no sort order, so it covers the whole collection.
 */
const everything = (collectionPath: string) => ({ collectionPath, orderBy: [] });

/** The local mode's one server: every job is its own, and those stored at start are left over. */
export class LocalExamStore implements ExamStore {
  /**
   * The controller itself is not kept, so nothing can abort this signal, and every hold can share
   * it.
   */
  private readonly neverLost = new AbortController().signal;

  constructor(private readonly store: TrustedStore) {}

  /**
   * The function returned is the one watchQuery gives, and calling it ends the watch.
   */
  watchTasks(onTasks: (tasks: readonly StoredDocument[]) => void): () => void {
    return this.store.watchQuery(everything(TASKS), onTasks);
  }

  watchLeftJobs(onJobs: (jobs: readonly StoredDocument[]) => void): () => void {
    // Called once, before watchLeftJobs returns, with the jobs stored at that moment. Jobs claimed
    // later are not reported, so this has to run before the first claim, or a job already under
    // way would be listed as left over.
    onJobs(this.store.runQuery(everything(JOBS)));
    // Nothing was subscribed, so there is nothing to stop.
    return () => undefined;
  }

  async getDocument(path: string): Promise<StoredDocument | undefined> {
    // The store's null for a missing document becomes the undefined that the interface promises.
    return this.store.getDocument(path) ?? undefined;
  }

  async listDocuments(collectionPath: string): Promise<StoredDocument[]> {
    return this.store.runQuery(everything(collectionPath));
  }

  async commit(writes: Write[]): Promise<void> {
    await this.store.commit(writes);
  }

  /**
   * Both checks are synchronous and no await stands between them and the call to commit, so no
   * other code in this process can run in between. An await placed there could let two claims both
   * find the task and both go on. The writes must include the removal of the task, because its
   * absence is what makes a later claim return 'taken'.
   */
  async claim(
    taskPath: string,
    _jobPath: string,
    writes: Write[],
    idleExamPrepPath?: string,
  ): Promise<ClaimOutcome> {
    if (!this.store.getDocument(taskPath)) return 'taken';
    // Checked only when the caller passes a path. Like 'taken', 'busy' returns before the commit,
    // so the task stays stored and can be claimed later.
    if (idleExamPrepPath && isProcessing(this.store.getDocument(idleExamPrepPath))) return 'busy';
    await this.store.commit(writes);
    return 'claimed';
  }

  /**
   * Same as commit: with a hold that cannot be lost, there is no ownership to check before
   * writing.
   */
  async commitHeld(_jobPath: string, writes: Write[]): Promise<void> {
    await this.store.commit(writes);
  }

  eraseTasksOf(uid: string): Promise<void> {
    return eraseUserTasks(this.store, uid);
  }

  /**
   * Runs the work at once, without a lock or a queue. Two calls for the same job path would run
   * side by side, so callers must not start the same job twice.
   */
  hold<T>(_jobPath: string, work: (lost: AbortSignal) => Promise<T>): Promise<T> {
    return work(this.neverLost);
  }
}
