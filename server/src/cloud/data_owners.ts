import {
  FieldPath,
  FieldValue,
  type Firestore,
  type Transaction,
  type WriteBatch,
} from 'firebase-admin/firestore';

export const DATA_OWNERS = 'dataOwners';
const PAGE = 500;

/**
 * The users the server has stored something for, by uid. The app writes its own documents
 * under `users/{uid}`, so those show who has data there; this covers what only the server keeps
 * (threads, files, push tokens), which a user may have without any document of their own.
 */
export class DataOwners {
  constructor(private readonly db: Firestore) {}

  private entry(uid: string) {
    return this.db.collection(DATA_OWNERS).doc(uid);
  }

  /** Adds the entry to the batch or transaction that stores the user's data. */
  recordIn(writes: WriteBatch | Transaction, uid: string): void {
    (writes as WriteBatch).set(
      this.entry(uid),
      { lastStoredAt: FieldValue.serverTimestamp() },
      { merge: true },
    );
  }

  async *uids(): AsyncGenerator<string> {
    let after: string | undefined;
    for (;;) {
      let page = this.db.collection(DATA_OWNERS).orderBy(FieldPath.documentId()).limit(PAGE);
      if (after !== undefined) page = page.startAfter(after);
      const { docs } = await page.select().get();
      for (const doc of docs) yield doc.id;
      if (docs.length < PAGE) return;
      after = docs[docs.length - 1]!.id;
    }
  }

  async remove(uid: string): Promise<void> {
    await this.entry(uid).delete();
  }
}
