import type { ActiveRuns } from './active_runs.js';
import type { AnswerSource } from './answer_source.js';
import type { AssistantStore } from './assistant_store.js';
import { threadNotFound } from './errors.js';
import type { ThreadRecord } from './records.js';

/** What the assistant service's routes share. */
export interface AssistantDeps {
  store: AssistantStore;
  assistantId: string;
  model: string;
  instructions: string;
  /** The runs under way; a thread answers one run at a time. */
  activeRuns: ActiveRuns;
  /** Seconds an answer may send nothing before its run fails. */
  idleTimeoutSeconds: number;
  /** The answer source for this user's next run. */
  sourceFor(uid: string): AnswerSource;
}

/** The user's own thread, or the service's 404 (also for another user's thread). */
export async function ownThread(
  deps: AssistantDeps,
  threadId: string,
  uid: string,
): Promise<ThreadRecord> {
  const thread = await deps.store.findThread(threadId, uid);
  if (!thread) throw threadNotFound(threadId);
  return thread;
}
