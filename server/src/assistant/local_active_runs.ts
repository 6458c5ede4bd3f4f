/*
 * Keeps at most one run per thread in memory and stops it through its abort signal, whose reason
 * says why. Stopping leaves the entry in place: the thread stays busy until `finish` is called.
 */
import { activeRun, type ActiveRun, type ActiveRuns, type RunStop } from './active_runs.js';
import type { RunInfo } from './run_shapes.js';

interface Entry {
  readonly run: RunInfo;
  readonly controller: AbortController;
}

/** The runs under way in this process, for the local mode's single server. */
export class LocalActiveRuns implements ActiveRuns {
  private readonly byThread = new Map<string, Entry>();

  async current(threadId: string): Promise<RunInfo | undefined> {
    return this.byThread.get(threadId)?.run;
  }

  async start(run: RunInfo): Promise<ActiveRun | undefined> {
    // No await comes between this check and the `set`, so two simultaneous starts cannot both
    // succeed.
    if (this.byThread.has(run.threadId)) return undefined;
    const controller = new AbortController();
    this.byThread.set(run.threadId, { run, controller });
    return activeRun(controller.signal);
  }

  async finish(run: RunInfo): Promise<void> {
    // Compares the object, not the id: `finish` needs the very `run` given to `start`.
    if (this.byThread.get(run.threadId)?.run === run) this.byThread.delete(run.threadId);
  }

  async cancel(threadId: string, runId: string): Promise<RunInfo | undefined> {
    const entry = this.byThread.get(threadId);
    if (entry?.run.id !== runId) return undefined;
    entry.controller.abort('cancelled' satisfies RunStop);
    return entry.run;
  }

  async threadDeleted(threadId: string): Promise<void> {
    this.byThread.get(threadId)?.controller.abort('deleted' satisfies RunStop);
  }
}
