import type { FastifyBaseLogger } from 'fastify';
import type { DocumentSnapshot, Query } from 'firebase-admin/firestore';

/** Room for the clocks of two servers to differ: a document's time is its writer's clock. */
const CLOCK_MARGIN_MS = 60_000;
/** How often the listener starts again from a recent time, so its results do not grow for ever. */
const RESTART_EVERY_MS = 10 * 60_000;
const RETRY_MS = 1000;

/**
 * Tells of each document added to a query's results from now on, once. The query takes a time
 * and returns documents written after it; when the listener starts again (from a recent time,
 * or after a failure), documents it missed meanwhile are in its first results and are told then.
 */
export class NewDocuments {
  private seen = new Set<string>();
  private stopListening: (() => void) | undefined;
  private lastHeardAt = 0;
  private restart: NodeJS.Timeout | undefined;
  private running = false;

  constructor(
    private readonly query: (after: number) => Query,
    private readonly onAdded: (snapshot: DocumentSnapshot) => void,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** Resolves once the listener has its first results: from then on nothing added is missed. */
  async start(): Promise<void> {
    this.running = true;
    this.seen = new Set();
    this.lastHeardAt = Date.now();
    try {
      await this.listen(this.lastHeardAt, true);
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

  private listen(from: number, firstTime: boolean): Promise<void> {
    return new Promise((resolve, reject) => {
      let first = true;
      this.stopListening = this.query(from - CLOCK_MARGIN_MS).onSnapshot(
        (snapshot) => {
          this.lastHeardAt = Date.now();
          const ids = new Set<string>();
          for (const change of snapshot.docChanges()) {
            const { id } = change.doc;
            if (change.type === 'removed') continue;
            ids.add(id);
            const known = this.seen.has(id);
            this.seen.add(id);
            if (!known && !(first && firstTime)) this.tell(change.doc);
          }
          if (first) {
            // What the earlier listener saw and this one does not hold any more can be forgotten.
            this.seen = new Set([...this.seen].filter((id) => ids.has(id)));
            first = false;
            this.scheduleRestart();
            resolve();
          }
        },
        (error) => {
          this.log.warn({ err: error }, 'a support listener failed; listening again');
          this.stopListening = undefined;
          if (first) reject(error);
          else if (this.running) this.again(RETRY_MS, this.lastHeardAt);
        },
      );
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
    clearTimeout(this.restart);
    // A working listener has told everything older than the clock margin.
    this.restart = setTimeout(() => this.again(0, Date.now()), RESTART_EVERY_MS);
    this.restart.unref();
  }

  private again(delayMs: number, from: number): void {
    clearTimeout(this.restart);
    this.restart = setTimeout(() => {
      if (!this.running) return;
      this.stopListening?.();
      this.listen(from, false).catch(() => this.again(RETRY_MS, from));
    }, delayMs);
    this.restart.unref();
  }
}
