import type { FastifyBaseLogger } from 'fastify';
import type { Auth, UidIdentifier } from 'firebase-admin/auth';
import type { Firestore } from 'firebase-admin/firestore';
import type { DataOwners } from './data_owners.js';
import { ErasureLease } from './erasure_lease.js';

const USERS = 'users';
/** The most identifiers one account lookup takes. */
const LOOKUP_BATCH = 100;
const MAX_UID_LENGTH = 128;

export interface ErasureSweepDeps {
  db: Firestore;
  auth: Pick<Auth, 'getUsers'>;
  owners: DataOwners;
  /** Erases what the server's modules keep for the user: threads, files, tasks, push tokens. */
  eraseServerData: (uid: string) => Promise<void>;
  intervalMs: number;
  leaseMs: number;
  log: FastifyBaseLogger;
}

/**
 * In cloud mode the app deletes the Authentication account itself and the server is not told,
 * so every so often one server looks for users who still have data but no account, and erases
 * all of it. A sweep that stops part-way (its server died) is taken up by the next one: every
 * step finds what is left, and a user stays findable until the last step.
 */
export class ErasureSweep {
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<void> | undefined;
  private readonly stopping = new AbortController();

  constructor(private readonly deps: ErasureSweepDeps) {}

  /** Checks now, then once every lease period, whether a sweep is due and free to take. */
  start(): void {
    void this.check();
    this.timer = setInterval(() => void this.check(), this.deps.leaseMs);
  }

  async stop(): Promise<void> {
    clearInterval(this.timer);
    this.stopping.abort();
    await this.running;
  }

  private check(): Promise<void> {
    if (this.running || this.stopping.signal.aborted) return this.running ?? Promise.resolve();
    this.running = this.sweepIfDue()
      .catch((error: unknown) => this.deps.log.error({ err: error }, 'an erasure sweep failed'))
      .finally(() => {
        this.running = undefined;
      });
    return this.running;
  }

  private async sweepIfDue(): Promise<void> {
    const { db, leaseMs, intervalMs, log } = this.deps;
    const lease = new ErasureLease(db, { leaseMs, intervalMs });
    if ((await lease.claim()) !== 'claimed') return;
    const lost = new AbortController();
    const renewal = this.keepRenewing(lease, lost);
    let erased: number;
    try {
      log.info('an erasure sweep started');
      erased = await this.sweep(AbortSignal.any([this.stopping.signal, lost.signal]));
    } catch (error) {
      await renewal.stop();
      await lease.handBack().catch(() => undefined);
      throw error;
    }
    await renewal.stop();
    if (lost.signal.aborted) return;
    if (this.stopping.signal.aborted) return lease.handBack();
    await lease.finish();
    log.info({ erased }, 'an erasure sweep finished');
  }

  /** Renews the lease a few times in its span, one renewal at a time, so they never contend. */
  private keepRenewing(lease: ErasureLease, lost: AbortController): { stop(): Promise<void> } {
    let renewing: Promise<void> | undefined;
    const timer = setInterval(() => {
      renewing ??= lease
        .renew()
        .then(
          (kept) => {
            if (!kept) lost.abort();
          },
          // The next renewal tries again; the lease lasts for several of them.
          (error: unknown) =>
            this.deps.log.warn({ err: error }, 'renewing the erasure sweep failed'),
        )
        .finally(() => {
          renewing = undefined;
        });
    }, this.deps.leaseMs / 3);
    return {
      stop: async () => {
        clearInterval(timer);
        await renewing;
      },
    };
  }

  private async sweep(signal: AbortSignal): Promise<number> {
    let erased = 0;
    const uids = [...(await this.usersWithData())];
    for (let start = 0; start < uids.length && !signal.aborted; start += LOOKUP_BATCH) {
      const batch = uids.slice(start, start + LOOKUP_BATCH);
      const { notFound } = await this.deps.auth.getUsers(batch.map((uid) => ({ uid })));
      for (const identifier of notFound) {
        if (signal.aborted) break;
        const { uid } = identifier as UidIdentifier;
        try {
          await this.eraseUser(uid);
          erased += 1;
          this.deps.log.info({ uid }, 'erased the data of a deleted account');
        } catch (error) {
          // The user stays findable, so the next sweep tries again.
          this.deps.log.error({ err: error, uid }, 'erasing the data of a deleted account failed');
        }
      }
    }
    return erased;
  }

  /**
   * The uids under `users` (with the ones that exist only as the parent of documents, such as a
   * plan written after the user document was deleted) and those the server stored data for.
   */
  private async usersWithData(): Promise<Set<string>> {
    const documents = await this.deps.db.collection(USERS).listDocuments();
    const uids = new Set(documents.map((ref) => ref.id));
    for await (const uid of this.deps.owners.uids()) uids.add(uid);
    // Longer ids cannot be an account's, so they belong to nobody this sweep could check.
    return new Set([...uids].filter((uid) => uid.length <= MAX_UID_LENGTH));
  }

  private async eraseUser(uid: string): Promise<void> {
    await this.deps.eraseServerData(uid);
    // The documents and the owner entry go last: they are how the next sweep finds the user.
    await this.deps.db.recursiveDelete(this.deps.db.collection(USERS).doc(uid));
    await this.deps.owners.remove(uid);
  }
}
