import type { FastifyBaseLogger } from 'fastify';
import type { CollectionReference, DocumentSnapshot } from 'firebase-admin/firestore';

/** Room for the clocks of two servers to differ: a document's time is its writer's clock. */
const CLOCK_MARGIN_MS = 60_000;
/** How often the listener starts again from a recent time, so its results do not grow for ever. */
const RESTART_EVERY_MS = 10 * 60_000;
const RETRY_MS = 1000;
/** A listener whose first results take longer is dropped and tried again. */
const FIRST_RESULTS_MS = 20_000;

/**
 * Tells of each document added to a collection from now on, once, by a number field holding its
 * writer's time. When the listener starts again (from a recent time, or after a failure), the
 * documents written meanwhile are in its results and are told then; a first result may lag
 * behind what the earlier listener told, so what was told is forgotten only by its time.
 */
export class NewDocuments {
  /** Each told or known document with its time. */
  private seen = new Map<string, number>();
  private stopListening: (() => void) | undefined;
  private lastHeardAt = 0;
  private restart: NodeJS.Timeout | undefined;
  private running = false;

  constructor(
    private readonly collection: CollectionReference,
    private readonly timeField: string,
    private readonly onAdded: (snapshot: DocumentSnapshot) => void,
    private readonly log: Pick<FastifyBaseLogger, 'warn' | 'error'>,
    private readonly options = { restartEveryMs: RESTART_EVERY_MS },
  ) {}

  /** Resolves once the listener has its first results: from then on nothing added is missed. */
  async start(): Promise<void> {
    this.running = true;
    this.seen = new Map();
    this.lastHeardAt = Date.now();
    try {
      this.stopListening = await this.listen(this.lastHeardAt, true);
      this.scheduleRestart();
    } catch (error) {
      this.running = false;
      throw error;
    }
  }

  stop(): void {
    this.running = false;
    clearTimeout(this.restart);
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** A listener from `from` on; resolves with its stop once its first results are in. */
  private listen(from: number, firstTime: boolean): Promise<() => void> {
    const after = from - CLOCK_MARGIN_MS;
    // What is older than this listener's results cannot come again.
    for (const [id, time] of this.seen) if (time <= after) this.seen.delete(id);
    return new Promise((resolve, reject) => {
      let first = true;
      const query = this.collection.where(this.timeField, '>', after);
      const unsubscribe = query.onSnapshot(
        (snapshot) => {
          this.lastHeardAt = Date.now();
          for (const change of snapshot.docChanges()) {
            const { id } = change.doc;
            if (change.type !== 'added' || this.seen.has(id)) continue;
            this.seen.set(id, Number(change.doc.get(this.timeField)));
            if (!(first && firstTime)) this.tell(change.doc);
          }
          if (first) {
            first = false;
            clearTimeout(slow);
            resolve(unsubscribe);
          }
        },
        (error) => {
          clearTimeout(slow);
          if (first) return reject(error);
          this.log.warn({ err: error }, 'a support listener failed; listening again');
          if (this.stopListening !== unsubscribe) return;
          this.stopListening = undefined;
          if (this.running) this.again(RETRY_MS, this.lastHeardAt);
        },
      );
      const slow = setTimeout(() => {
        unsubscribe();
        reject(new Error('The support listener got no results in time.'));
      }, FIRST_RESULTS_MS);
      slow.unref();
    });
  }

  private tell(snapshot: DocumentSnapshot): void {
    try {
      this.onAdded(snapshot);
    } catch (error) {
      this.log.error({ err: error, id: snapshot.id }, 'a support change could not be told');
    }
  }

  private scheduleRestart(): void {
    // A working listener has told everything older than the clock margin.
    this.again(this.options.restartEveryMs, undefined);
  }

  /**
   * Listens again from `from` (or from the time it starts). The listener it replaces goes only
   * once the new one has its first results, so a new one that fails leaves the old one working.
   */
  private again(delayMs: number, from: number | undefined): void {
    clearTimeout(this.restart);
    this.restart = setTimeout(() => {
      if (!this.running) return;
      const since = from ?? Date.now();
      this.listen(since, false).then(
        (unsubscribe) => {
          if (!this.running) return unsubscribe();
          this.stopListening?.();
          this.stopListening = unsubscribe;
          this.scheduleRestart();
        },
        (error: unknown) => {
          this.log.warn({ err: error }, 'a support listener could not start again; trying later');
          if (this.running) this.again(RETRY_MS, this.stopListening ? undefined : since);
        },
      );
    }, delayMs);
    this.restart.unref();
  }
}
