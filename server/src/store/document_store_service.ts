import type { TimestampValue, Value } from '@mivo/protocol/store/values';
import type { StoreWrite } from './writes.js';
import type { Db } from '../database.js';
import { badRequest, HttpError, permissionDenied } from '../http/errors.js';
import { DocumentsTable, storedDocument, type StoredDocument } from './documents_table.js';
import { LiveDocument, type LiveListener, LiveQuery, type PagedQuery } from './live_targets.js';
import { orderKey } from './order_key.js';
import type { OrderBy } from './ordering.js';
import { checkCollectionPath, checkDocumentPath, parentOf } from './paths.js';
import { QueryReader } from './query_reader.js';
import { isValidFieldName, parseCursorValues, resolveServerTimestamps } from './values.js';

/** A collection read, in the order given; documents lacking an order field are left out. */
export interface StoreQuery {
  collectionPath: string;
  orderBy: readonly OrderBy[];
  /** At most this many documents. */
  limit?: number;
  /** Only the documents after this place: a value for each order field, then a document id. */
  startAfter?: { values: readonly Value[]; id?: string };
}

export interface CommitResult {
  commitTime: TimestampValue;
}

const MAX_DOCUMENT_BYTES = 1024 * 1024;
const MAX_ORDER_FIELDS = 4;

interface PendingCommit {
  writes: readonly StoreWrite[];
  resolve: (result: CommitResult) => void;
  reject: (error: Error) => void;
}

type Change = { path: string; after: StoredDocument | null };

export const alreadyExists = (path: string) =>
  new HttpError(409, 'already-exists', `Document already exists: ${path}`);
const writeDenied = (write: StoreWrite) =>
  permissionDenied(`Missing or insufficient permissions to ${write.op} ${write.path}.`);
export const unavailable = (message: string) => new HttpError(503, 'unavailable', message);

/**
 * The trusted document store: no access rules here (the routes apply them), so server modules
 * such as the exam content generator read and write through it directly.
 */
export class DocumentStoreService {
  private readonly table: DocumentsTable;
  private readonly reader: QueryReader;
  private readonly applyCommit;
  private readonly applyBatch;
  private queue: PendingCommit[] = [];
  private flushScheduled = false;
  private closed = false;
  private lastCommitMicros = 0;
  private nextQid = 1;
  private readonly queries = new Map<string, LiveQuery>();
  private readonly queriesByCollection = new Map<string, Set<LiveQuery>>();
  private readonly documents = new Map<string, LiveDocument>();

  constructor(db: Db) {
    this.table = new DocumentsTable(db);
    this.reader = new QueryReader(db);
    // Nested transactions are savepoints: a failing commit rolls back alone, the batch goes on.
    this.applyCommit = db.transaction((writes: readonly StoreWrite[], time: TimestampValue) =>
      writes.flatMap((write) => this.applyWrite(write, time) ?? []),
    );
    this.applyBatch = db.transaction((batch: readonly PendingCommit[], time: TimestampValue) =>
      batch.map(({ writes }): Change[] | HttpError => {
        try {
          // A lone write refuses before it changes anything, so it needs no savepoint.
          if (writes.length === 1) {
            const change = this.applyWrite(writes[0]!, time);
            return change ? [change] : [];
          }
          return this.applyCommit(writes, time);
        } catch (error) {
          if (error instanceof HttpError) return error;
          throw error;
        }
      }),
    );
  }

  getDocument(path: string): StoredDocument | null {
    checkDocumentPath(path);
    return this.table.get(path);
  }

  /** The query's documents at once, for server modules reading small collections. */
  runQuery(query: StoreQuery): StoredDocument[] {
    const paged = pagedQuery(query);
    return this.reader.read(paged, paged.start, paged.limit).map((row) => row.doc);
  }

  /** The query's documents, read a chunk per turn when there are many. */
  readQuery(query: StoreQuery): Promise<StoredDocument[]> {
    return new Promise((resolve, reject) => {
      // The result may be there before listenQuery returns its stop.
      let finish = () => undefined as void;
      let loaded = false;
      const listener = {
        deliver: () => undefined,
        fail: (_target: unknown, error: Error) => reject(error),
      };
      const { stop } = this.listenQuery(query, listener, (live) => {
        resolve([...live.state]);
        loaded = true;
        finish();
      });
      if (loaded) stop();
      else finish = stop;
    });
  }

  /** Applies the writes atomically; resolves once they are durably stored. */
  commit(writes: readonly StoreWrite[]): Promise<CommitResult> {
    if (this.closed) return Promise.reject(unavailable('The document store is shutting down.'));
    if (writes.length === 0)
      return Promise.reject(badRequest('A commit needs at least one write.'));
    for (const write of writes) checkDocumentPath(write.path);
    return new Promise((resolve, reject) => {
      this.queue.push({ writes, resolve, reject });
      if (!this.flushScheduled) {
        this.flushScheduled = true;
        // Commits that arrive together share one transaction and one disk sync.
        setImmediate(() => this.flush());
      }
    });
  }

  /** Deletes a document and everything below it in one commit; listeners see each deletion. */
  async deleteTree(documentPath: string): Promise<void> {
    checkDocumentPath(documentPath);
    const paths = this.table.pathsUnder(documentPath);
    if (paths.length > 0) await this.commit(paths.map((path) => ({ op: 'delete', path })));
  }

  /**
   * Follows one query: `onLoaded` runs once its result is there (at once, or after a large one
   * loaded a chunk per turn), and the caller sends `live.snapshotFrame()` then; every change
   * follows. Nothing runs after `stop`.
   */
  listenQuery(
    query: StoreQuery,
    listener: LiveListener<readonly StoredDocument[]>,
    onLoaded: (live: LiveQuery) => void,
  ): { live: LiveQuery; stop: () => void } {
    const paged = pagedQuery(query);
    const key = JSON.stringify([
      query.collectionPath,
      query.orderBy,
      paged.limit,
      query.startAfter ?? null,
    ]);
    let live = this.queries.get(key);
    if (!live) {
      live = new LiveQuery(this.nextQid++, key, paged, (after, limit) =>
        this.reader.read(paged, after, limit),
      );
      const started = live;
      started.start(() => this.forgetQuery(started));
      this.queries.set(key, live);
      const siblings = this.queriesByCollection.get(query.collectionPath) ?? new Set();
      siblings.add(live);
      this.queriesByCollection.set(query.collectionPath, siblings);
    }
    const target = live;
    target.add(listener);
    const cancel = target.whenLoaded(() => onLoaded(target));
    return {
      live: target,
      stop: once(() => {
        cancel();
        if (target.remove(listener)) {
          this.forgetQuery(target);
          target.abandon();
        }
      }),
    };
  }

  listenDocument(
    path: string,
    listener: LiveListener<StoredDocument | null>,
  ): { live: LiveDocument; stop: () => void } {
    checkDocumentPath(path);
    let live = this.documents.get(path);
    if (!live) {
      live = new LiveDocument(this.nextQid++, path, this.table.get(path));
      this.documents.set(path, live);
    }
    const target = live;
    target.add(listener);
    return {
      live: target,
      stop: once(() => {
        if (target.remove(listener) && this.documents.get(path) === target) {
          this.documents.delete(path);
        }
      }),
    };
  }

  /**
   * For server modules: the current result now, then after every change, until stopped or until
   * the query fails (`onError`, after which nothing more arrives).
   */
  watchQuery(
    query: StoreQuery,
    onDocs: (docs: readonly StoredDocument[]) => void,
    onError: (error: Error) => void = () => undefined,
  ): () => void {
    const listener = {
      deliver: (_frame: Buffer, docs: readonly StoredDocument[]) => onDocs([...docs]),
      fail: (_target: unknown, error: Error) => onError(error),
    };
    return this.listenQuery(query, listener, (live) => onDocs([...live.state])).stop;
  }

  /** Stores what is queued and refuses anything later. */
  close(): void {
    this.closed = true;
    if (this.queue.length > 0) this.flush();
  }

  private flush(): void {
    this.flushScheduled = false;
    const batch = this.queue;
    this.queue = [];
    if (batch.length === 0) return;
    const time = this.nextCommitTime();
    let outcomes: (Change[] | HttpError)[];
    try {
      outcomes = this.applyBatch(batch, time);
    } catch (error) {
      for (const pending of batch) pending.reject(asStoreFailure(error));
      return;
    }
    const touched = new Set<LiveQuery | LiveDocument>();
    for (const outcome of outcomes) {
      if (outcome instanceof HttpError) continue;
      for (const change of outcome) this.publish(change, touched);
    }
    const deliveries = [...touched].flatMap((target) => target.takeDelivery() ?? []);
    batch.forEach((pending, index) => {
      const outcome = outcomes[index]!;
      if (outcome instanceof HttpError) pending.reject(outcome);
      else pending.resolve({ commitTime: time });
    });
    // Acknowledgements go out first, then the changes, once per batch and in commit order.
    if (deliveries.length > 0) queueMicrotask(() => deliveries.forEach((deliver) => deliver()));
  }

  private applyWrite(write: StoreWrite, time: TimestampValue): Change | null {
    if (write.op === 'delete') {
      return this.table.delete(write.path) ? { path: write.path, after: null } : null;
    }
    const needsExisting = write.op !== 'set' || write.merge;
    const existing = needsExisting ? this.table.get(write.path) : null;
    if (write.op === 'create' && existing) {
      throw write.hideExisting ? writeDenied(write) : alreadyExists(write.path);
    }
    if (write.op === 'update' && !existing) {
      throw new HttpError(404, 'not-found', `No document to update: ${write.path}`);
    }
    const fields = { ...existing?.fields, ...resolveServerTimestamps(write.fields, time) };
    const doc = storedDocument(write.path, fields);
    if (Buffer.byteLength(doc.fieldsJson) > MAX_DOCUMENT_BYTES) {
      throw badRequest(`The document ${write.path} would be larger than 1 MiB.`);
    }
    this.table.put(doc);
    return { path: write.path, after: doc };
  }

  private publish(change: Change, touched: Set<LiveQuery | LiveDocument>): void {
    const document = this.documents.get(change.path);
    if (document) {
      document.apply(change.after);
      touched.add(document);
    }
    for (const query of this.queriesByCollection.get(parentOf(change.path)) ?? []) {
      try {
        query.apply(change.path, change.after);
        touched.add(query);
      } catch (error) {
        // The write is stored; only this query's listeners lose their live result.
        touched.delete(query);
        this.forgetQuery(query);
        query.abandon();
        query.failAll(error as Error);
      }
    }
  }

  private forgetQuery(query: LiveQuery): void {
    if (this.queries.get(query.key) === query) this.queries.delete(query.key);
    const siblings = this.queriesByCollection.get(query.collectionPath);
    siblings?.delete(query);
    if (siblings?.size === 0) this.queriesByCollection.delete(query.collectionPath);
  }

  private nextCommitTime(): TimestampValue {
    this.lastCommitMicros = Math.max(Date.now() * 1000, this.lastCommitMicros + 1);
    const seconds = Math.floor(this.lastCommitMicros / 1e6);
    return { seconds, nanos: (this.lastCommitMicros - seconds * 1e6) * 1000 };
  }
}

/** The query checked, with its start as order keys. */
function pagedQuery(query: StoreQuery): PagedQuery {
  checkQuery(query);
  const { collectionPath, orderBy, limit = Infinity, startAfter } = query;
  const start = startAfter
    ? { keys: parseCursorValues(startAfter.values).map(orderKey), id: startAfter.id }
    : null;
  return { collectionPath, orderBy, limit, start };
}

function checkQuery(query: StoreQuery): void {
  checkCollectionPath(query.collectionPath);
  if (query.limit !== undefined && !(Number.isSafeInteger(query.limit) && query.limit > 0)) {
    throw badRequest('A query limit is a positive whole number.');
  }
  const cursor = query.startAfter;
  if (cursor && cursor.values.length !== query.orderBy.length) {
    throw badRequest('A query starts after one value for each field it orders by.');
  }
  if (cursor && query.orderBy.length === 0 && cursor.id === undefined) {
    throw badRequest('A query without an order starts after a document id.');
  }
  if (cursor?.id?.includes('/'))
    throw badRequest('A query starts after a document id, not a path.');
  if (cursor?.id !== undefined) checkDocumentPath(`${query.collectionPath}/${cursor.id}`);
  if (query.orderBy.length > MAX_ORDER_FIELDS) {
    throw badRequest(`A query orders by at most ${MAX_ORDER_FIELDS} fields.`);
  }
  const seen = new Set<string>();
  for (const { field, direction } of query.orderBy) {
    if (!isValidFieldName(field)) throw badRequest(`Invalid order field "${field}".`);
    if (seen.has(field)) throw badRequest(`The query orders by "${field}" twice.`);
    if (direction !== 'asc' && direction !== 'desc') {
      throw badRequest(`Invalid order direction "${String(direction)}".`);
    }
    seen.add(field);
  }
}

function asStoreFailure(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  return unavailable(`The write could not be stored: ${(error as Error).message}`);
}

function once(action: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action();
  };
}
