import { type Firestore, Timestamp } from 'firebase-admin/firestore';
import type { DeskSessionRecords } from '../support/desk_sessions.js';

export const SUPPORT_DESK_SESSIONS = 'supportDeskSessions';

/**
 * Support page sessions in Firestore, so a sign-in on one server holds on every other and a
 * sign-out anywhere ends it everywhere. `expiresAt` is a timestamp a TTL policy can remove by.
 */
export class FirestoreDeskSessionRecords implements DeskSessionRecords {
  constructor(private readonly db: Firestore) {}

  private session(key: string) {
    return this.db.collection(SUPPORT_DESK_SESSIONS).doc(key);
  }

  async add(key: string, expiresAt: number): Promise<void> {
    await this.session(key).create({ expiresAt: Timestamp.fromMillis(expiresAt) });
  }

  async expiryOf(key: string): Promise<number | undefined> {
    const expiresAt: unknown = (await this.session(key).get()).get('expiresAt');
    return expiresAt instanceof Timestamp ? expiresAt.toMillis() : undefined;
  }

  async remove(key: string): Promise<void> {
    await this.session(key).delete();
  }
}
