import type { FastifyBaseLogger } from 'fastify';
import {
  type DocumentReference,
  type DocumentSnapshot,
  FieldValue,
  type Firestore,
  Timestamp,
} from 'firebase-admin/firestore';
import { z } from 'zod';
import {
  activeRun,
  type ActiveRun,
  type ActiveRuns,
  type RunStop,
} from '../assistant/active_runs.js';
import type { RunInfo } from '../assistant/run_shapes.js';
import { THREADS } from './firestore_assistant_store.js';

const runDoc = z.object({
  status: z.enum(['in_progress', 'cancelling', 'deleted', 'ended']),
  stepId: z.string(),
  assistantId: z.string(),
  model: z.string(),
  instructions: z.string(),
  createdAt: z.number().int(),
  leaseUntil: z.instanceof(Timestamp),
});
type RunDoc = z.infer<typeof runDoc>;

export interface RunLeaseOptions {
  /** How long a run counts as under way without a renewal from the server streaming it. */
  leaseMs: number;
  log: FastifyBaseLogger;
}

interface Streaming {
  controller: AbortController;
  stop: () => void;
}

const toRun = (threadId: string, id: string, doc: RunDoc): RunInfo => ({
  id,
  threadId,
  stepId: doc.stepId,
  assistantId: doc.assistantId,
  model: doc.model,
  instructions: doc.instructions,
  createdAt: doc.createdAt,
});

/**
 * Runs in Firestore: a thread names its run under way, so one thread has one run whichever
 * server is asked. The server streaming a run renews its lease and listens to its document, so a
 * cancel or a deletion through another server reaches it; a run whose server died stops counting
 * once its lease runs out.
 */
export class FirestoreActiveRuns implements ActiveRuns {
  private readonly streaming = new Map<string, Streaming>();

  constructor(
    private readonly db: Firestore,
    private readonly options: RunLeaseOptions,
  ) {}

  private thread(threadId: string) {
    return this.db.collection(THREADS).doc(threadId);
  }

  private runRef(threadId: string, runId: string) {
    return this.thread(threadId).collection('runs').doc(runId);
  }

  /** The run the thread names, while it is under way and its lease holds. */
  private async underWay(
    read: (ref: DocumentReference) => Promise<DocumentSnapshot>,
    threadId: string,
  ): Promise<{ thread: DocumentSnapshot; run?: { id: string; doc: RunDoc } }> {
    const thread = await read(this.thread(threadId));
    const runId = thread.get('activeRunId') as unknown;
    if (!thread.exists || typeof runId !== 'string') return { thread };
    const snapshot = await read(this.runRef(threadId, runId));
    const parsed = runDoc.safeParse(snapshot.data());
    if (!parsed.success || parsed.data.leaseUntil.toMillis() < Date.now()) return { thread };
    if (parsed.data.status !== 'in_progress' && parsed.data.status !== 'cancelling') {
      return { thread };
    }
    return { thread, run: { id: runId, doc: parsed.data } };
  }

  async current(threadId: string): Promise<RunInfo | undefined> {
    const { run } = await this.underWay((ref) => ref.get(), threadId);
    return run && toRun(threadId, run.id, run.doc);
  }

  async start(run: RunInfo): Promise<ActiveRun | undefined> {
    const started = await this.db.runTransaction(async (tx) => {
      const { thread, run: other } = await this.underWay((ref) => tx.get(ref), run.threadId);
      if (!thread.exists || other) return false;
      tx.create(this.runRef(run.threadId, run.id), {
        status: 'in_progress',
        stepId: run.stepId,
        assistantId: run.assistantId,
        model: run.model,
        instructions: run.instructions,
        createdAt: run.createdAt,
        leaseUntil: this.leaseUntil(),
      } satisfies RunDoc);
      tx.update(thread.ref, { activeRunId: run.id });
      return true;
    });
    if (!started) return undefined;
    return activeRun(this.follow(run).signal);
  }

  /** Listens for a cancel or a deletion and keeps the lease while the run streams. */
  private follow(run: RunInfo): AbortController {
    const controller = new AbortController();
    const stopWith = (reason: RunStop) => {
      if (!controller.signal.aborted) controller.abort(reason);
    };
    const ref = this.runRef(run.threadId, run.id);
    const unsubscribe = ref.onSnapshot(
      (snapshot) => {
        const status = snapshot.get('status') as unknown;
        if (!snapshot.exists || status === 'deleted') stopWith('deleted');
        else if (status === 'cancelling') stopWith('cancelled');
      },
      (error) => this.options.log.warn({ err: error, runId: run.id }, 'a run listener failed'),
    );
    const timer = setInterval(() => {
      ref.update({ leaseUntil: this.leaseUntil() }).catch((error: unknown) => {
        // A run document deleted with its thread cannot be renewed: the listener stops the run.
        this.options.log.warn({ err: error, runId: run.id }, 'renewing a run failed');
      });
    }, this.options.leaseMs / 3);
    this.streaming.set(run.id, {
      controller,
      stop: () => {
        clearInterval(timer);
        unsubscribe();
      },
    });
    return controller;
  }

  async finish(run: RunInfo): Promise<void> {
    const streaming = this.streaming.get(run.id);
    if (!streaming) return;
    streaming.stop();
    this.streaming.delete(run.id);
    await this.db.runTransaction(async (tx) => {
      const thread = await tx.get(this.thread(run.threadId));
      const ref = this.runRef(run.threadId, run.id);
      const runSnapshot = await tx.get(ref);
      if (runSnapshot.exists) tx.update(ref, { status: 'ended' });
      if (thread.exists && thread.get('activeRunId') === run.id) {
        tx.update(thread.ref, { activeRunId: FieldValue.delete() });
      }
    });
  }

  async cancel(threadId: string, runId: string): Promise<RunInfo | undefined> {
    return this.mark(threadId, 'cancelling', runId);
  }

  async threadDeleted(threadId: string): Promise<void> {
    await this.mark(threadId, 'deleted');
  }

  /** Sets the status of the thread's run under way (only the named one, if given). */
  private mark(
    threadId: string,
    status: 'cancelling' | 'deleted',
    runId?: string,
  ): Promise<RunInfo | undefined> {
    return this.db.runTransaction(async (tx) => {
      const { run } = await this.underWay((ref) => tx.get(ref), threadId);
      if (!run || (runId !== undefined && run.id !== runId)) return undefined;
      tx.update(this.runRef(threadId, run.id), { status });
      return toRun(threadId, run.id, run.doc);
    });
  }

  private leaseUntil(): Timestamp {
    return Timestamp.fromMillis(Date.now() + this.options.leaseMs);
  }
}
