import { randomInt, randomUUID } from 'node:crypto';
import type { WriteFields } from '@mivo/protocol/store/values';
import type { Write } from '@mivo/protocol/store/writes';
import type { FastifyBaseLogger } from 'fastify';
import { type Firestore, Timestamp } from 'firebase-admin/firestore';
import pLimit, { type LimitFunction } from 'p-limit';
import { type ClaimOutcome, type ExamStore, JobLostError } from '../exam_generator/exam_store.js';
import { isProcessing } from '../exam_generator/processing.js';
import { JOBS, TASKS } from '../exam_generator/task.js';
import type { StoredDocument } from '../store/documents_table.js';
import { asStoreErrors } from './firestore_errors.js';
import { toStoredDocument } from './firestore_values.js';
import { addWrites } from './firestore_writes.js';

export interface LeaseOptions {
  /** How long a job stays with its server without a renewal. */
  leaseMs: number;
  log: FastifyBaseLogger;
}

const RESUBSCRIBE_MS = 5_000;
const TAKE_OVER_BATCH = 20;
const CLAIMS_AT_ONCE = 2;
const LOOK_FOR_LEFT_JOBS_MS = 5_000;

/**
 * Tasks and jobs in Firestore, shared by every server. A task is claimed in a transaction, so
 * only one server takes it; the job then carries a lease that its server renews while it works.
 * A job whose lease ran out (its server was killed) or was handed back (its server stopped) is
 * taken over by another.
 */
export class FirestoreExamStore implements ExamStore {
  /** The lease this server holds on each job it works on, by job path. */
  private readonly leases = new Map<string, string>();
  /** Claims go a few at a time: servers racing for one task make Firestore retry both. */
  private readonly claiming = pLimit(CLAIMS_AT_ONCE);
  /**
   * This server's transactions on a job it holds go one at a time: a renewal beside the commit of
   * the outcome would have each wait on the lock the other read.
   */
  private readonly turns = new Map<string, LimitFunction>();

  constructor(
    private readonly db: Firestore,
    private readonly options: LeaseOptions,
  ) {}

  watchTasks(onTasks: (tasks: readonly StoredDocument[]) => void): () => void {
    let stopped = false;
    let unsubscribe = () => undefined as void;
    let retry: NodeJS.Timeout | undefined;
    const subscribe = () => {
      unsubscribe = this.db.collection(TASKS).onSnapshot(
        // Servers that see the same tasks start on different ones, so their claims seldom collide.
        (snapshot) => onTasks(shuffled(snapshot.docs.map(toStoredDocument))),
        (error) => {
          this.options.log.error({ err: error }, 'the exam content task listener failed');
          if (!stopped) retry = setTimeout(subscribe, RESUBSCRIBE_MS);
        },
      );
    };
    subscribe();
    return () => {
      stopped = true;
      clearTimeout(retry);
      unsubscribe();
    };
  }

  watchLeftJobs(onJobs: (jobs: readonly StoredDocument[]) => void): () => void {
    let running = false;
    const look = async () => {
      if (running) return;
      running = true;
      try {
        const taken = await this.takeOverExpired();
        if (taken.length > 0) onJobs(taken);
      } catch (error) {
        this.options.log.error({ err: error }, 'looking for left exam content jobs failed');
      } finally {
        running = false;
      }
    };
    void look();
    const every = Math.min(LOOK_FOR_LEFT_JOBS_MS, Math.max(250, this.options.leaseMs / 2));
    const timer = setInterval(() => void look(), every);
    return () => clearInterval(timer);
  }

  private async takeOverExpired(): Promise<StoredDocument[]> {
    const expired = await this.db
      .collection(JOBS)
      .where('leaseUntil', '<', Timestamp.now())
      .limit(TAKE_OVER_BATCH)
      .get();
    const taken: StoredDocument[] = [];
    for (const candidate of expired.docs) {
      const lease = randomUUID();
      const job = await this.db.runTransaction(async (tx) => {
        const current = await tx.get(candidate.ref);
        const until = current.get('leaseUntil') as unknown;
        if (!current.exists || !(until instanceof Timestamp) || until.toMillis() >= Date.now()) {
          return undefined;
        }
        tx.update(current.ref, this.leaseFields(lease));
        return current;
      });
      if (!job) continue;
      this.leases.set(job.ref.path, lease);
      this.options.log.info({ jobId: job.id }, 'took over an exam content job left by a server');
      taken.push(toStoredDocument(job));
    }
    return taken;
  }

  async getDocument(path: string): Promise<StoredDocument | undefined> {
    const snapshot = await this.db.doc(path).get();
    return snapshot.exists ? toStoredDocument(snapshot) : undefined;
  }

  async listDocuments(collectionPath: string): Promise<StoredDocument[]> {
    const snapshot = await this.db.collection(collectionPath).get();
    return snapshot.docs.map(toStoredDocument);
  }

  async commit(writes: Write[]): Promise<void> {
    const batch = this.db.batch();
    addWrites(this.db, batch, writes);
    await asStoreErrors(() => batch.commit());
  }

  async claim(
    taskPath: string,
    jobPath: string,
    writes: Write[],
    idleExamPrepPath?: string,
  ): Promise<ClaimOutcome> {
    const lease = randomUUID();
    const leased = writes.map((write): Write =>
      write.path === jobPath && write.op === 'create'
        ? { ...write, fields: { ...write.fields, ...this.leaseWriteFields(lease) } }
        : write,
    );
    const outcome = await this.claiming(async () => {
      // Most tasks another server took are gone by now: no transaction needed to see that.
      if (!(await this.db.doc(taskPath).get()).exists) return 'taken';
      return this.claimInTransaction(taskPath, leased, idleExamPrepPath);
    });
    if (outcome === 'claimed') this.leases.set(jobPath, lease);
    return outcome;
  }

  private claimInTransaction(
    taskPath: string,
    writes: Write[],
    idleExamPrepPath: string | undefined,
  ): Promise<ClaimOutcome> {
    return asStoreErrors(() =>
      this.db.runTransaction(async (tx): Promise<ClaimOutcome> => {
        const task = await tx.get(this.db.doc(taskPath));
        if (!task.exists) return 'taken';
        if (idleExamPrepPath) {
          const examPrep = await tx.get(this.db.doc(idleExamPrepPath));
          if (examPrep.exists && isProcessing(toStoredDocument(examPrep))) return 'busy';
        }
        addWrites(this.db, tx, writes);
        return 'claimed';
      }),
    );
  }

  async commitHeld(jobPath: string, writes: Write[]): Promise<void> {
    const lease = this.leases.get(jobPath);
    const held = await this.inTurn(jobPath, () =>
      asStoreErrors(() =>
        this.db.runTransaction(async (tx) => {
          const job = await tx.get(this.db.doc(jobPath));
          if (!job.exists || lease === undefined || job.get('leaseHolder') !== lease) return false;
          addWrites(this.db, tx, writes);
          return true;
        }),
      ),
    );
    if (!held) throw new JobLostError(jobPath);
  }

  async eraseTasksOf(uid: string): Promise<void> {
    for (const collection of [TASKS, JOBS]) {
      const owned = await this.db.collection(collection).where('userId', '==', uid).get();
      const batch = this.db.batch();
      for (const doc of owned.docs) batch.delete(doc.ref);
      await batch.commit();
    }
  }

  async hold<T>(jobPath: string, work: (lost: AbortSignal) => Promise<T>): Promise<T> {
    const lease = this.leases.get(jobPath);
    const lost = new AbortController();
    if (lease === undefined) lost.abort();
    const renew = async () => {
      try {
        const kept = await this.db.runTransaction(async (tx) => {
          const job = await tx.get(this.db.doc(jobPath));
          if (!job.exists || job.get('leaseHolder') !== lease) return false;
          tx.update(job.ref, this.leaseFields(lease!));
          return true;
        });
        if (!kept) lost.abort();
      } catch (error) {
        // The next renewal tries again; the lease lasts for several of them.
        this.options.log.warn({ err: error, jobPath }, 'renewing an exam content job failed');
      }
    };
    const turn = pLimit(1);
    this.turns.set(jobPath, turn);
    // One renewal at a time: on a slow store more would only queue up behind it.
    let renewal: Promise<void> | undefined;
    const timer = setInterval(() => {
      renewal ??= turn(renew).finally(() => (renewal = undefined));
    }, this.options.leaseMs / 3);
    try {
      return await work(lost.signal);
    } finally {
      clearInterval(timer);
      this.leases.delete(jobPath);
      if (lease !== undefined) await turn(() => this.handBack(jobPath, lease));
      this.turns.delete(jobPath);
    }
  }

  private inTurn<T>(jobPath: string, work: () => Promise<T>): Promise<T> {
    const turn = this.turns.get(jobPath);
    return turn ? turn(work) : work();
  }

  /**
   * Ends the lease of a job whose work stopped before its outcome was stored (this server is
   * stopping, or the store failed), so another server takes it now rather than once it expires.
   */
  private async handBack(jobPath: string, lease: string): Promise<void> {
    try {
      await this.db.runTransaction(async (tx) => {
        const job = await tx.get(this.db.doc(jobPath));
        if (!job.exists || job.get('leaseHolder') !== lease || job.get('notifying') === true)
          return;
        tx.update(job.ref, { leaseUntil: Timestamp.fromMillis(0) });
      });
    } catch (error) {
      this.options.log.warn({ err: error, jobPath }, 'handing back an exam content job failed');
    }
  }

  private leaseFields(lease: string) {
    return {
      leaseHolder: lease,
      leaseUntil: Timestamp.fromMillis(Date.now() + this.options.leaseMs),
    };
  }

  private leaseWriteFields(lease: string): WriteFields {
    const until = Timestamp.fromMillis(Date.now() + this.options.leaseMs);
    return {
      leaseHolder: { stringValue: lease },
      leaseUntil: { timestampValue: { seconds: until.seconds, nanos: until.nanoseconds } },
    };
  }
}

function shuffled<T>(items: T[]): T[] {
  for (let i = items.length - 1; i > 0; i -= 1) {
    const j = randomInt(i + 1);
    [items[i], items[j]] = [items[j]!, items[i]!];
  }
  return items;
}
