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

interface Entry {
  readonly run: RunInfo;
  readonly controller: AbortController;
}

/** The runs under way, at most one per thread. */
export class ActiveRuns {
  private readonly byThread = new Map<string, Entry>();

  has(threadId: string): boolean {
    return this.byThread.has(threadId);
  }

  /** The thread's run under way, if any. */
  current(threadId: string): RunInfo | undefined {
    return this.byThread.get(threadId)?.run;
  }

  start(run: RunInfo): ActiveRun {
    const controller = new AbortController();
    this.byThread.set(run.threadId, { run, controller });
    const { signal } = controller;
    return {
      signal,
      stopReason: () => (signal.aborted ? (signal.reason as RunStop) : undefined),
    };
  }

  finish(run: RunInfo): void {
    if (this.byThread.get(run.threadId)?.run === run) this.byThread.delete(run.threadId);
  }

  /** Cancels the named run if it is under way on the thread, and gives it. */
  cancel(threadId: string, runId: string): RunInfo | undefined {
    const entry = this.byThread.get(threadId);
    if (entry?.run.id !== runId) return undefined;
    entry.controller.abort('cancelled' satisfies RunStop);
    return entry.run;
  }

  /** Stops whatever run the thread has, as its thread is deleted. */
  threadDeleted(threadId: string): void {
    this.byThread.get(threadId)?.controller.abort('deleted' satisfies RunStop);
  }
}
