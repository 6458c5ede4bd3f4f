import type { Write } from '@mivo/protocol/store/writes';
import type { StoredDocument } from '../store/documents_table.js';

/** The job was taken over by another server meanwhile: whatever it was doing is no longer ours. */
export class JobLostError extends Error {
  constructor(jobPath: string) {
    super(`Another server holds ${jobPath} now.`);
  }
}

/** `taken`: another server claimed the task first; `busy`: the exam prep is being made. */
export type ClaimOutcome = 'claimed' | 'taken' | 'busy';

/**
 * Where the exam content generator finds its tasks, keeps its jobs and stores plans. Writes fail
 * as the store's commits do: an HttpError with `already-exists`, `not-found` and so on.
 */
export interface ExamStore {
  /** Calls back with the waiting tasks now and whenever they change; gives the stop. */
  watchTasks(onTasks: (tasks: readonly StoredDocument[]) => void): () => void;
  /**
   * Calls back with jobs that no server is working on, each now held by this one: the jobs a
   * stopped server left (and, with several servers, those whose holder stopped renewing).
   */
  watchLeftJobs(onJobs: (jobs: readonly StoredDocument[]) => void): () => void;
  getDocument(path: string): Promise<StoredDocument | undefined>;
  listDocuments(collectionPath: string): Promise<StoredDocument[]>;
  commit(writes: Write[]): Promise<void>;
  /**
   * Applies the writes, which create the job at `jobPath`, only while the task is still waiting
   * and, when `idleExamPrepPath` is given, while that exam prep is not being made.
   */
  claim(
    taskPath: string,
    jobPath: string,
    writes: Write[],
    idleExamPrepPath?: string,
  ): Promise<ClaimOutcome>;
  /** Applies the writes only while this server holds the job, else throws JobLostError. */
  commitHeld(jobPath: string, writes: Write[]): Promise<void>;
  /** Removes the user's waiting tasks and unfinished jobs; a plan under way then stores nothing. */
  eraseTasksOf(uid: string): Promise<void>;
  /** Keeps the job held while `work` runs; its signal aborts once the job is lost. */
  hold<T>(jobPath: string, work: (lost: AbortSignal) => Promise<T>): Promise<T>;
}
