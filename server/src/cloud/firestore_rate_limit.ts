import { createHash } from 'node:crypto';
import { type Firestore, Timestamp } from 'firebase-admin/firestore';
import { z } from 'zod';
import type { RateLimit } from '../support/rate_limit.js';

export const SUPPORT_RATE_LIMITS = 'supportRateLimits';

const windowDoc = z.object({ startedAt: z.number(), count: z.number().int() });

/**
 * Counts shared by every server, one document per limit and key, changed in a transaction:
 * a limit holds for the whole deployment, however many servers it runs. Keys (user ids,
 * addresses) are stored only as hashes.
 */
export class FirestoreRateLimit implements RateLimit {
  constructor(
    private readonly db: Firestore,
    private readonly name: string,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  async take(key: string, now = Date.now()): Promise<boolean> {
    const id = createHash('sha256').update(`${this.name}\u0000${key}`).digest('hex');
    const ref = this.db.collection(SUPPORT_RATE_LIMITS).doc(id);
    return this.db.runTransaction(async (tx) => {
      const snapshot = await tx.get(ref);
      const window = snapshot.exists ? windowDoc.parse(snapshot.data()) : undefined;
      if (!window || now - window.startedAt >= this.windowMs) {
        tx.set(ref, {
          startedAt: now,
          count: 1,
          // Read by a Firestore TTL policy, which removes windows that have ended.
          expiresAt: Timestamp.fromMillis(now + this.windowMs),
        });
        return true;
      }
      if (window.count >= this.limit) return false;
      tx.update(ref, { count: window.count + 1 });
      return true;
    });
  }
}
