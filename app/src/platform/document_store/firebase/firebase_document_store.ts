import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  documentId,
  type DocumentSnapshot as FirestoreDocumentSnapshot,
  type Firestore,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  type Query,
  type QueryConstraint,
  type QuerySnapshot as FirestoreQuerySnapshot,
  startAfter,
  setDoc,
  updateDoc,
} from 'firebase/firestore';
import {
  type CollectionQuery,
  type FieldValue,
  type DocumentSnapshot,
  type DocumentStore,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type ServerTimestamp,
  StoreError,
} from '../document_store';
import {
  querySnapshot,
  StoreDocumentSnapshot,
  StoreQueryDocumentSnapshot,
} from '../local/snapshots';
import { fromFirestoreData, toFirestoreData, toFirestoreValue } from './firestore_values';

const SERVER_TIMESTAMP: ServerTimestamp = Object.freeze({ isServerTimestamp: true });

// A writer's own listener first sees its write with the server's time still unknown: the local
// estimate stands in, so no mapper ever meets a null timestamp.
const READ_OPTIONS = { serverTimestamps: 'estimate' } as const;

/** The document store on Cloud Firestore. */
export function createFirebaseDocumentStore(db: Firestore): DocumentStore {
  const toQuery = ({
    collectionPath,
    orderBy: order = [],
    limit: most,
    startAfter: after,
  }: CollectionQuery): Query => {
    const clauses: QueryConstraint[] = order.map(({ field, direction }) =>
      orderBy(field, direction),
    );
    if (after) {
      // Ties go by identifier in the direction of the last field, as Firestore orders them anyway;
      // naming it lets the page start after this very document.
      clauses.push(orderBy(documentId(), order.at(-1)?.direction ?? 'asc'));
      clauses.push(startAfter(...order.map(({ field }) => cursorValue(after, field)), after.id));
    }
    if (most !== undefined) clauses.push(limit(most));
    return query(collection(db, collectionPath), ...clauses);
  };

  return {
    newId: () => doc(collection(db, 'ids')).id,
    serverTimestamp: () => SERVER_TIMESTAMP,

    getDoc: (path) => storeCall(async () => documentSnapshot(await getDoc(doc(db, path)))),
    getDocs: (collectionQuery) =>
      storeCall(async () => querySnapshotOf(await getDocs(toQuery(collectionQuery)))),

    onDocSnapshot(path, onNext, onError) {
      return onSnapshot(
        doc(db, path),
        (snapshot) => onNext(documentSnapshot(snapshot)),
        (error) => onError(storeError(error)),
      );
    },

    onQuerySnapshot(collectionQuery, onNext, onError) {
      return onSnapshot(
        toQuery(collectionQuery),
        (snapshot) => onNext(querySnapshotOf(snapshot)),
        (error) => onError(storeError(error)),
      );
    },

    addDoc: (collectionPath, data) =>
      storeCall(
        async () => (await addDoc(collection(db, collectionPath), toFirestoreData(data))).id,
      ),
    setDoc: (path, data, options) =>
      storeCall(() =>
        setDoc(doc(db, path), toFirestoreData(data), { merge: options?.merge === true }),
      ),
    updateDoc: (path, data) => storeCall(() => updateDoc(doc(db, path), toFirestoreData(data))),
    deleteDoc: (path) => storeCall(() => deleteDoc(doc(db, path))),
  };
}

/** The document's value of an ordering field, as the cursor of the next page. */
function cursorValue(snapshot: QueryDocumentSnapshot, field: string): unknown {
  let value: unknown = snapshot.data();
  for (const part of field.split('.')) value = (value as Record<string, unknown>)[part];
  return toFirestoreValue(value as FieldValue);
}

function documentSnapshot(snapshot: FirestoreDocumentSnapshot): DocumentSnapshot {
  const data = snapshot.data(READ_OPTIONS);
  return new StoreDocumentSnapshot(
    snapshot.ref.path,
    data === undefined ? undefined : fromFirestoreData(data),
  );
}

function querySnapshotOf(snapshot: FirestoreQuerySnapshot): QuerySnapshot {
  return querySnapshot(
    snapshot.docs.map(
      (document) =>
        new StoreQueryDocumentSnapshot(
          document.ref.path,
          fromFirestoreData(document.data(READ_OPTIONS)),
        ),
    ),
  );
}

async function storeCall<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw storeError(error);
  }
}

/** Firestore's failures with the codes the app already knows, such as "permission-denied". */
function storeError(error: unknown): StoreError {
  if (error instanceof StoreError) return error;
  // Matched by shape: the SDK's Node and browser builds each have their own error class.
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return new StoreError(typeof code === 'string' ? code : 'invalid-argument', message);
}
