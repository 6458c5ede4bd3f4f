/*
 * Keeps all documents in one map from full path to stored fields and answers reads, queries and
 * live listeners from it. Writes check the path and any injected failure, change the map and then
 * call the affected listeners within the same call; a new listener gets its first snapshot in a
 * microtask. A query scans the whole map, filters by path and order fields, then sorts and cuts to
 * the limit. Values are converted on the way in and cloned on the way out, so callers share no
 * list or map with the store.
 */
import {
  type CollectionQuery,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type FieldValue,
  type QuerySnapshot,
  type ServerTimestamp,
  type StoredData,
  StoreError,
  type Unsubscribe,
} from '../document_store';
import { isTimestamp, Timestamp } from '../timestamp';
import { generateId } from '../local/generated_id';
import {
  querySnapshot,
  StoreDocumentSnapshot,
  StoreQueryDocumentSnapshot,
} from '../local/snapshots';
import { compareCodePoints, compareStored } from './value_order';

interface Listener {
  readonly path: string;
  readonly query?: CollectionQuery;
  /**
   * Takes `never` so that callbacks for documents and for queries both fit here; `deliver` casts
   * back depending on whether `query` is set.
   */
  readonly onNext: (snapshot: never) => void;
  readonly onError: (error: Error) => void;
  /**
   * Cleared on unsubscribing. The first delivery is queued and loops run over copies of the set,
   * so a removed listener can still be reached and has to be skipped.
   */
  active: boolean;
  /**
   * Paths in the last query snapshot delivered, which lets `publish` notice a document that drops
   * out of the results. Stays empty for document listeners.
   */
  shown: Set<string>;
}

const SERVER_TIMESTAMP: ServerTimestamp = Object.freeze({ isServerTimestamp: true });

/**
 * The document store in memory, for tests: the same ordering, missing-field and live-delivery
 * rules as the real one. Listeners hear about a write before the write's promise settles.
 */
export class InMemoryDocumentStore implements DocumentStore {
  private readonly docs = new Map<string, StoredData>();
  private readonly listeners = new Set<Listener>();
  private readonly writeFailures = new Map<string, Error>();

  constructor(private readonly now: () => Timestamp = Timestamp.now) {}

  newId(): string {
    return generateId();
  }

  serverTimestamp(): ServerTimestamp {
    return SERVER_TIMESTAMP;
  }

  async getDoc(path: string): Promise<DocumentSnapshot> {
    return this.documentSnapshot(checkDocumentPath(path));
  }

  async getDocs(query: CollectionQuery): Promise<QuerySnapshot> {
    return this.querySnapshot(query);
  }

  onDocSnapshot(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    // The method is not async, so a bad path throws at the caller instead of reaching `onError`.
    checkDocumentPath(path);
    return this.addListener({ path, onNext, onError, active: true, shown: new Set() });
  }

  onQuerySnapshot(
    query: CollectionQuery,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    checkCollectionPath(query.collectionPath);
    const path = query.collectionPath;
    return this.addListener({ path, query, onNext, onError, active: true, shown: new Set() });
  }

  async addDoc(collectionPath: string, data: DocumentData): Promise<string> {
    const id = this.newId();
    this.write(`${checkCollectionPath(collectionPath)}/${id}`, data, 'create');
    return id;
  }

  async setDoc(path: string, data: DocumentData, options?: { merge?: boolean }): Promise<void> {
    this.write(path, data, options?.merge ? 'merge' : 'set');
  }

  async updateDoc(path: string, data: DocumentData): Promise<void> {
    this.write(path, data, 'update');
  }

  async deleteDoc(path: string): Promise<void> {
    // An injected failure also stops deletes. Deleting a missing document succeeds and tells
    // nobody.
    this.failIfAsked(checkDocumentPath(path));
    if (this.docs.delete(path)) this.publish(path);
  }

  /** Sends `error` to every listener of this document or collection path; they stay listening. */
  failListeners(path: string, error: Error): void {
    // Loops over a copy, so callbacks may add or remove listeners meanwhile.
    for (const listener of [...this.listeners]) {
      if (listener.active && listener.path === path) listener.onError(error);
    }
  }

  /** Makes every later write to this document path fail with `error`, or succeed again (null). */
  failWrites(path: string, error: Error | null): void {
    if (error) this.writeFailures.set(path, error);
    else this.writeFailures.delete(path);
  }

  private write(
    path: string,
    data: DocumentData,
    mode: 'create' | 'set' | 'merge' | 'update',
  ): void {
    // Everything that can refuse the write, including the conversion of values, comes before the
    // map changes, so a refused write leaves the document as it was and reaches no listener.
    this.failIfAsked(checkDocumentPath(path));
    const existing = this.docs.get(path);
    if (mode === 'create' && existing) {
      throw new StoreError('already-exists', `Document already exists: ${path}`);
    }
    if (mode === 'update' && !existing) {
      throw new StoreError('not-found', `No document to update: ${path}`);
    }
    // The clock is read once, so all server timestamps of one write are equal.
    const fields = toStoredFields(data, this.now());
    // Spreading an undefined `existing` adds nothing, so a merge into a missing document creates
    // it.
    this.docs.set(
      path,
      mode === 'merge' || mode === 'update' ? { ...existing, ...fields } : fields,
    );
    this.publish(path);
  }

  private failIfAsked(path: string): void {
    const failure = this.writeFailures.get(path);
    if (failure) throw failure;
  }

  private addListener(listener: Listener): Unsubscribe {
    this.listeners.add(listener);
    // Deferred so the caller already holds the unsubscribe function when `onNext` first runs. A
    // write made before then is delivered first, and this delivery follows with the state of that
    // moment.
    queueMicrotask(() => this.deliver(listener));
    return () => {
      listener.active = false;
      this.listeners.delete(listener);
    };
  }

  private publish(path: string): void {
    // The direct parent only: a write to `users/a/chats/b` concerns queries on `users/a/chats`,
    // not those on `users`.
    const parent = path.slice(0, path.lastIndexOf('/'));
    for (const listener of [...this.listeners]) {
      if (!listener.query) {
        if (listener.path === path) this.deliver(listener);
      } else if (listener.path === parent) {
        const snapshot = this.querySnapshot(listener.query);
        const shown = snapshot.docs.some((doc) => doc.path === path);
        // With a limit of 1 and `b` shown, writing a document that sorts after `b` calls nobody,
        // while deleting `b` does, because it is in the old set though not in the new results.
        if (shown || listener.shown.has(path)) this.deliver(listener, snapshot);
      }
    }
  }

  private deliver(listener: Listener, snapshot?: QuerySnapshot): void {
    if (!listener.active) return;
    if (!listener.query) {
      (listener.onNext as (snapshot: DocumentSnapshot) => void)(
        this.documentSnapshot(listener.path),
      );
      return;
    }
    // Only building the snapshot is guarded; an exception from `onNext` is not reported as a query
    // failure.
    let current: QuerySnapshot;
    try {
      current = snapshot ?? this.querySnapshot(listener.query);
    } catch (error) {
      listener.onError(error as Error);
      return;
    }
    // Set before `onNext`, since a write made inside the callback publishes at once and compares
    // against this set.
    listener.shown = new Set(current.docs.map((doc) => doc.path));
    (listener.onNext as (snapshot: QuerySnapshot) => void)(current);
  }

  private documentSnapshot(path: string): DocumentSnapshot {
    const data = this.docs.get(path);
    return new StoreDocumentSnapshot(path, data === undefined ? undefined : cloneStored(data));
  }

  private querySnapshot(query: CollectionQuery): QuerySnapshot {
    const prefix = `${checkCollectionPath(query.collectionPath)}/`;
    const compare = documentOrder(query);
    const { startAfter } = query;
    if (startAfter && !hasOrderFields(startAfter.data(), query)) {
      throw new StoreError(
        'invalid-argument',
        `A page cannot start after ${startAfter.path}: it lacks an order field.`,
      );
    }
    // The cursor uses the values held by the snapshot, so paging still works after that document
    // was deleted.
    const cursor: [string, StoredData] | null = startAfter
      ? [startAfter.path, startAfter.data()]
      : null;
    // The prefix ends in a slash, so `chats2/x` is not taken for `chats`, and a further slash
    // marks a document of a subcollection. Only entries strictly after the cursor stay, and the
    // limit applies after sorting.
    const matches = [...this.docs]
      .filter(
        (entry) =>
          entry[0].startsWith(prefix) &&
          !entry[0].slice(prefix.length).includes('/') &&
          hasOrderFields(entry[1], query) &&
          (cursor === null || compare(entry, cursor) > 0),
      )
      .sort(compare)
      .slice(0, query.limit ?? Infinity);
    return querySnapshot(
      matches.map(([path, data]) => new StoreQueryDocumentSnapshot(path, cloneStored(data))),
    );
  }
}

/** The query's order of [path, data] entries: its fields in turn, ties by id. */
function documentOrder(
  query: CollectionQuery,
): (a: [string, StoredData], b: [string, StoredData]) => number {
  const orderBy = query.orderBy ?? [];
  // Ties follow the last field's direction: with `n` descending and equal values, `c/b` comes
  // before `c/a`.
  const lastDirection = orderBy.at(-1)?.direction ?? 'asc';
  return ([pathA, a], [pathB, b]) => {
    for (const { field, direction } of orderBy) {
      const order = compareStored(a[field], b[field]);
      if (order !== 0) return direction === 'asc' ? order : -order;
    }
    const order = compareCodePoints(pathA, pathB);
    return lastDirection === 'asc' ? order : -order;
  };
}

/**
 * A field holding null counts as present. Without order fields, all documents pass.
 */
function hasOrderFields(data: StoredData, query: CollectionQuery): boolean {
  return (query.orderBy ?? []).every(({ field }) => field in data);
}

function checkDocumentPath(path: string): string {
  if (segmentsOf(path) % 2 !== 0) throw invalidPath(path, 'document');
  return path;
}

function checkCollectionPath(path: string): string {
  if (segmentsOf(path) % 2 !== 1) throw invalidPath(path, 'collection');
  return path;
}

function segmentsOf(path: string): number {
  const segments = path.split('/');
  return segments.some((segment) => segment === '') ? 0 : segments.length;
}

const invalidPath = (path: string, kind: string) =>
  new StoreError('invalid-argument', `"${path}" is not a valid ${kind} path.`);

function toStoredFields(data: DocumentData, now: Timestamp): StoredData {
  return Object.fromEntries(
    Object.entries(data).map(([name, value]) => [name, toStored(value, now, name)]),
  );
}

/**
 * Server timestamps, dates and timestamps are objects too, so they are recognised before the last
 * line treats the value as a map. Undefined and functions are refused, as are NaN and the
 * infinities.
 */
function toStored(value: FieldValue, now: Timestamp, where: string): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw invalidValue(where);
    return value;
  }
  if (typeof value !== 'object') throw invalidValue(where);
  if ((value as Partial<ServerTimestamp>).isServerTimestamp === true) return now;
  if (value instanceof Date) return Timestamp.fromDate(value);
  // Rebuilt as this class, because `cloneStored` recognises timestamps by `instanceof`.
  if (isTimestamp(value)) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value))
    return value.map((item, index) => toStored(item, now, `${where}[${index}]`));
  return toStoredFields(value as DocumentData, now);
}

const invalidValue = (where: string) =>
  new StoreError('invalid-argument', `Invalid data at ${where}: unsupported field value.`);

/**
 * Copies lists and maps at every depth but hands out the same `Timestamp` instances, which
 * `Object.entries` would otherwise flatten into plain objects.
 */
function cloneStored<Value>(value: Value): Value {
  if (Array.isArray(value)) return value.map(cloneStored) as Value;
  if (value instanceof Timestamp || typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, item]) => [name, cloneStored(item)]),
  ) as Value;
}
