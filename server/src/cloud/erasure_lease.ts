import { randomUUID } from 'node:crypto';
import { type Firestore, Timestamp } from 'firebase-admin/firestore';

const LEASE_DOCUMENT = 'serverLeases/erasureSweep';

export type LeaseOutcome = 'claimed' | 'held elsewhere' | 'not due';

/**
 * The one lease of the erasure sweep, shared by every server: it says who sweeps now and when
 * the last sweep finished, so one server sweeps at a time and only as often as asked.
 */
export class ErasureLease {
  private holder: string | undefined;

  constructor(
    private readonly db: Firestore,
    private readonly options: { leaseMs: number; intervalMs: number },
  ) {}

  private get ref() {
    return this.db.doc(LEASE_DOCUMENT);
  }

  /** Takes the lease when nobody holds it and the last sweep finished long enough ago. */
  async claim(): Promise<LeaseOutcome> {
    const holder = randomUUID();
    const outcome = await this.db.runTransaction(async (tx): Promise<LeaseOutcome> => {
      const lease = await tx.get(this.ref);
      const now = Date.now();
      if (millis(lease.get('leaseUntil')) > now) return 'held elsewhere';
      if (millis(lease.get('lastFinishedAt')) + this.options.intervalMs > now) return 'not due';
      tx.set(this.ref, { holder, leaseUntil: this.until() }, { merge: true });
      return 'claimed';
    });
    if (outcome === 'claimed') this.holder = holder;
    return outcome;
  }

  /** Keeps the lease; false once another server has taken it. */
  renew(): Promise<boolean> {
    return this.whileHeld(() => ({ leaseUntil: this.until() }));
  }

  /** Ends the lease with the sweep done, so the next one is due an interval later. */
  async finish(): Promise<void> {
    await this.whileHeld(() => ({
      leaseUntil: Timestamp.fromMillis(0),
      lastFinishedAt: Timestamp.now(),
    }));
    this.holder = undefined;
  }

  /** Ends the lease with the sweep unfinished, so another server takes it up at once. */
  async handBack(): Promise<void> {
    await this.whileHeld(() => ({ leaseUntil: Timestamp.fromMillis(0) }));
    this.holder = undefined;
  }

  private whileHeld(fields: () => Record<string, Timestamp>): Promise<boolean> {
    const holder = this.holder;
    return this.db.runTransaction(async (tx) => {
      const lease = await tx.get(this.ref);
      if (holder === undefined || lease.get('holder') !== holder) return false;
      tx.update(this.ref, fields());
      return true;
    });
  }

  private until(): Timestamp {
    return Timestamp.fromMillis(Date.now() + this.options.leaseMs);
  }
}

function millis(value: unknown): number {
  return value instanceof Timestamp ? value.toMillis() : 0;
}
