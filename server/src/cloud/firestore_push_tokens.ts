import { createHash } from 'node:crypto';
import { FieldValue, type Firestore } from 'firebase-admin/firestore';
import { HttpError, permissionDenied } from '../http/errors.js';
import type { DataOwners } from './data_owners.js';

export const PUSH_TOKENS = 'pushTokens';
const BATCH_LIMIT = 500;

/** One entry per device token; its id is the token's hash, which fits any token's length. */
const entryId = (token: string) => createHash('sha256').update(token).digest('base64url');

/**
 * Which user each Cloud Messaging token belongs to, written by the server alone when a signed-in
 * app reports the token it holds. A task names a token the app wrote itself, so only this
 * registry says whether a push for the task's user may go to it.
 */
export class FirestorePushTokens {
  constructor(
    private readonly db: Firestore,
    private readonly owners: DataOwners,
  ) {}

  private entry(token: string) {
    return this.db.collection(PUSH_TOKENS).doc(entryId(token));
  }

  /**
   * The token is this user's until its owner drops it or is erased. It never moves to another
   * user: invitation links carry their sender's token, so anyone could claim it otherwise.
   */
  async register(uid: string, token: string): Promise<void> {
    await this.db.runTransaction(async (tx) => {
      const owner: unknown = (await tx.get(this.entry(token))).get('uid');
      if (owner !== undefined && owner !== uid) throw tokenTaken();
      tx.set(this.entry(token), { uid, token, registeredAt: FieldValue.serverTimestamp() });
      this.owners.recordIn(tx, uid);
    });
  }

  /** Frees the token for the next user of its device; only its owner may. */
  async drop(uid: string, token: string): Promise<void> {
    await this.db.runTransaction(async (tx) => {
      const owner: unknown = (await tx.get(this.entry(token))).get('uid');
      if (owner === undefined) return;
      if (owner !== uid) throw permissionDenied('This push token belongs to another user.');
      tx.delete(this.entry(token));
    });
  }

  async ownerOf(token: string): Promise<string | null> {
    const snapshot = await this.entry(token).get();
    const uid: unknown = snapshot.get('uid');
    return snapshot.exists && typeof uid === 'string' ? uid : null;
  }

  async deleteAllOf(uid: string): Promise<void> {
    const owned = await this.db.collection(PUSH_TOKENS).where('uid', '==', uid).get();
    for (let start = 0; start < owned.size; start += BATCH_LIMIT) {
      const batch = this.db.batch();
      for (const doc of owned.docs.slice(start, start + BATCH_LIMIT)) batch.delete(doc.ref);
      await batch.commit();
    }
  }
}

const tokenTaken = () =>
  new HttpError(409, 'push-token-taken', 'This push token is registered to another user.');
