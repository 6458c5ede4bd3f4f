import type { TimestampLike } from './timestamp';

/** A stored field value: string, boolean, number, null, timestamp, array or map. */
export type FieldValue =
  | string
  | boolean
  | number
  | null
  | TimestampLike
  | Date
  | FieldValue[]
  | { [key: string]: FieldValue }
  | ServerTimestamp;

export type DocumentData = { [field: string]: FieldValue };

/** Sentinel replaced by the store's commit time when written, like Firestore's serverTimestamp(). */
export interface ServerTimestamp {
  readonly isServerTimestamp: true;
}

/** Data read back from the store: timestamps come back as TimestampLike, never Date or sentinels. */
export type StoredData = { [field: string]: unknown };

export interface DocumentSnapshot {
  readonly id: string;
  /** Slash-separated path, e.g. `users/u1/chats/c1`. */
  readonly path: string;
  exists(): boolean;
  /** The fields, or undefined when the document does not exist. */
  data(): StoredData | undefined;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  data(): StoredData;
}

export interface QuerySnapshot {
  readonly docs: readonly QueryDocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
}

export type OrderDirection = 'asc' | 'desc';

/** A collection read, optionally ordered; ordering by a field leaves out documents lacking it. */
export interface CollectionQuery {
  readonly collectionPath: string;
  readonly orderBy?: readonly { readonly field: string; readonly direction: OrderDirection }[];
  /** At most this many documents: one page. */
  readonly limit?: number;
  /** Only the documents after this one, as a snapshot of the same query gave it: the next page. */
  readonly startAfter?: QueryDocumentSnapshot;
}

export type Unsubscribe = () => void;

/** A store failure with a Firestore-style code such as "permission-denied" or "not-found". */
export class StoreError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'StoreError';
  }
}

/** The document store the app reads and writes; paths are slash-separated. */
export interface DocumentStore {
  /** A fresh 20-character identifier, as Firestore generates them. */
  newId(): string;
  serverTimestamp(): ServerTimestamp;
  getDoc(path: string): Promise<DocumentSnapshot>;
  getDocs(query: CollectionQuery): Promise<QuerySnapshot>;
  /** Delivers the current snapshot and then one after every change; errors end nothing. */
  onDocSnapshot(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
  onQuerySnapshot(
    query: CollectionQuery,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
  /** Creates a document with a generated identifier and returns that identifier. */
  addDoc(collectionPath: string, data: DocumentData): Promise<string>;
  /** Replaces the document, or with `merge` updates only the given fields, creating it if missing. */
  setDoc(path: string, data: DocumentData, options?: { merge?: boolean }): Promise<void>;
  /** Updates fields of an existing document; fails with "not-found" when it is missing. */
  updateDoc(path: string, data: DocumentData): Promise<void>;
  deleteDoc(path: string): Promise<void>;
}
