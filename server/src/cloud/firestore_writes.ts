import type { Write } from '@mivo/protocol/store/writes';
import type { DocumentData, DocumentReference, Firestore } from 'firebase-admin/firestore';
import { toFirestoreData } from './firestore_values.js';

/** What a transaction and a write batch both do. */
export interface WriteTarget {
  create(ref: DocumentReference, data: DocumentData): unknown;
  set(ref: DocumentReference, data: DocumentData, options: { merge: boolean }): unknown;
  update(ref: DocumentReference, data: DocumentData): unknown;
  delete(ref: DocumentReference): unknown;
}

/** Adds the store's writes to a transaction or batch: create, update and delete as Firestore has them. */
export function addWrites(db: Firestore, target: WriteTarget, writes: readonly Write[]): void {
  for (const write of writes) {
    const ref = db.doc(write.path);
    if (write.op === 'delete') target.delete(ref);
    else if (write.op === 'create') target.create(ref, toFirestoreData(write.fields));
    else if (write.op === 'update') target.update(ref, toFirestoreData(write.fields));
    else target.set(ref, toFirestoreData(write.fields), { merge: write.merge });
  }
}
