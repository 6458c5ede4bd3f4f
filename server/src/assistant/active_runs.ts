import type { RunInfo } from './run_shapes.js';

/** Why a run ended before its answer did. */
export type RunStop = 'cancelled' | 'deleted';

/** A run under way. It belongs to its thread: it goes on when the client that started it leaves. */
export interface ActiveRun {
  /** Aborts when the student cancels the run or deletes its thread. */
  readonly signal: AbortSignal;
  /** Why the run was stopped, if it was. */
  stopReason(): RunStop | undefined;
}

/** The runs under way, at most one per thread. */
export interface ActiveRuns {
  /** The thread's run under way, if any. */
  current(threadId: string): Promise<RunInfo | undefined>;
  /** Starts the run; undefined when the thread has one under way already. */
  start(run: RunInfo): Promise<ActiveRun | undefined>;
  finish(run: RunInfo): Promise<void>;
  /** Cancels the named run if it is under way on the thread, and gives it. */
  cancel(threadId: string, runId: string): Promise<RunInfo | undefined>;
  /** Stops whatever run the thread has, as its thread is deleted. */
  threadDeleted(threadId: string): Promise<void>;
}

export function activeRun(signal: AbortSignal): ActiveRun {
  return { signal, stopReason: () => (signal.aborted ? (signal.reason as RunStop) : undefined) };
}
