/*
 * Reads documents and query results with one HTTP request each, and sends writes and live listens
 * through one shared socket connection. Both ways take their token from the same wrapper, so a
 * signed-out device fails alike on either. What arrives is decoded into snapshots, and what leaves
 * is encoded into wire values. A live query keeps its last list of documents and applies each
 * change frame to it, starting over with a fresh listen when a frame does not fit.
 */
import type { StoreAnswer, storeAnswers } from '@mivo/protocol/store/answers';
import type { WireQuery } from '@mivo/protocol/store/queries';
import type { Value, WireDocument } from '@mivo/protocol/store/values';
import type { Write } from '@mivo/protocol/store/writes';
import {
  type CollectionQuery,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type FieldValue,
  type QueryDocumentSnapshot,
  type ServerTimestamp,
  StoreError,
} from '../document_store';
import { AuthError } from '../../auth/auth';
import { lazyWireFormat } from '../../lazy_wire_format';
import { generateId } from './generated_id';
import { querySnapshot, StoreDocumentSnapshot, StoreQueryDocumentSnapshot } from './snapshots';
import {
  StoreConnection,
  type SnapshotFrame,
  type TargetHandlers,
  type UpdateFrame,
} from './store_connection';
import { applyChanges } from './query_changes';
import { decodeDocument, encodeFields } from './wire_values';

export interface LocalDocumentStoreOptions {
  baseUrl: string;
  getIdToken: () => Promise<string>;
  /** Tells the uid of the signed-in user (null when signed out) at once and after each change. */
  onUserChanged?: (listener: (uid: string | null) => void) => void;
  WebSocketImpl?: typeof WebSocket;
  /** Told each time the socket closes or fails to open, before it reconnects. */
  onDropped?: () => void;
}

const SERVER_TIMESTAMP: ServerTimestamp = Object.freeze({ isServerTimestamp: true });

/**
 * The imports above are types only and vanish when compiled; the validators themselves load here,
 * both at once. Loading can fail much as a request can, which is why `call` reports that as
 * `unavailable`.
 */
const loadAnswers = lazyWireFormat(async () => {
  const [{ storeAnswers }, { errorAnswer }] = await Promise.all([
    import('@mivo/protocol/store/answers'),
    import('@mivo/protocol/errors'),
  ]);
  return { storeAnswers, errorAnswer };
});

/** The document store of the Mivo server in local mode: HTTP reads, live data over a WebSocket. */
export function createLocalDocumentStore(options: LocalDocumentStoreOptions): DocumentStore {
  const { baseUrl, onUserChanged, WebSocketImpl = WebSocket, onDropped } = options;
  const getIdToken = signedInToken(options.getIdToken);
  // Replacing just the leading `http` turns `https` into `wss`. Trailing slashes are dropped so
  // that the path does not begin with two.
  const socketUrl = `${baseUrl.replace(/^http/, 'ws').replace(/\/+$/, '')}/api/store/ws`;
  const connection = new StoreConnection(
    socketUrl,
    getIdToken,
    WebSocketImpl,
    onUserChanged,
    onDropped,
  );

  async function call<Kind extends keyof typeof storeAnswers>(
    kind: Kind,
    method: 'GET' | 'POST',
    path: string,
    body?: WireQuery,
  ): Promise<StoreAnswer<Kind>> {
    const { storeAnswers, errorAnswer } = await loadAnswers().catch((error: unknown) => {
      throw new StoreError('unavailable', `The store cannot be reached: ${String(error)}`);
    });
    // The token is awaited while the arguments are built, before `fetch` runs, so its failure
    // keeps its own code and does not pass through the `catch` that reports `unavailable`.
    const response = await fetch(`${baseUrl.replace(/\/+$/, '')}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${await getIdToken()}`,
        ...(body ? { 'content-type': 'application/json' } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    }).catch((error: unknown) => {
      throw new StoreError('unavailable', `The store cannot be reached: ${String(error)}`);
    });
    // A body that is not JSON becomes null and is left to the checks below, so that a parse error
    // does not hide the response's status.
    const answer: unknown = await response.json().catch(() => null);
    if (!response.ok) {
      // An error in the known shape keeps the server's own code, such as `permission-denied`;
      // otherwise only the status is reported.
      const failure = errorAnswer.safeParse(answer);
      if (failure.success)
        throw new StoreError(failure.data.error.code, failure.data.error.message);
      throw new StoreError('unknown', `The store answered ${response.status}.`);
    }
    // Checked at run time, because the `Kind` type says nothing about what was really received.
    const parsed = storeAnswers[kind].safeParse(answer);
    if (!parsed.success) throw malformedAnswer();
    return parsed.data as StoreAnswer<Kind>;
  }

  const commit = (writes: Write[]) => connection.commit(writes);

  return {
    newId: generateId,
    serverTimestamp: () => SERVER_TIMESTAMP,

    async getDoc(path) {
      const answer = await call(
        'document',
        'GET',
        `/api/store/doc?path=${encodeURIComponent(path)}`,
      );
      return documentSnapshot(path, answer.document);
    },

    async getDocs(query) {
      const answer = await call('documents', 'POST', '/api/store/query', wireQuery(query));
      return querySnapshot(answer.documents.map(queryDocument));
    },

    onDocSnapshot(path, onNext, onError) {
      // Serves first snapshots and updates alike, since both bring the whole document. A null
      // `doc` means that it does not exist.
      const deliver = (frame: SnapshotFrame | UpdateFrame) => {
        try {
          if (!('doc' in frame)) throw malformedAnswer();
          onNext(documentSnapshot(path, frame.doc));
        } catch (error) {
          onError(error as Error);
        }
      };
      return connection.listen({ path }, { onSnapshot: deliver, onUpdate: deliver, onError });
    },

    onQuerySnapshot(query, onNext, onError) {
      // The list that the next change frame builds on. A snapshot frame replaces it entirely, so a
      // new listen needs no other reset.
      let docs: QueryDocumentSnapshot[] = [];
      const handlers: TargetHandlers = {
        onSnapshot(frame) {
          try {
            if (!('docs' in frame)) throw malformedAnswer();
            docs = frame.docs.map(queryDocument);
            onNext(querySnapshot(docs));
          } catch (error) {
            onError(error as Error);
          }
        },
        onUpdate(frame) {
          try {
            if (frame.type !== 'changes') throw new Error('a query got a document frame');
            // If the changes cannot be applied, `docs` keeps its old value and the listener sees
            // no error; the query listens again with the same `handlers`, and the next snapshot
            // frame sets the list anew.
            docs = applyChanges(docs, frame.changes, queryDocument);
            onNext(querySnapshot(docs));
          } catch (error) {
            console.warn(`A live query fell out of step and listens afresh: ${String(error)}`);
            connection.relisten(handlers);
          }
        },
        onError,
      };
      // A cursor without an order field throws here, at the caller, before anything is sent.
      return connection.listen({ query: wireQuery(query) }, handlers);
    },

    async addDoc(collectionPath, data) {
      // The id is made on the client, as the path is part of the write. `create` keeps this apart
      // from `set`, which may overwrite.
      const id = generateId();
      await commit([{ op: 'create', path: `${collectionPath}/${id}`, fields: encode(data) }]);
      return id;
    },

    async setDoc(path, data, setOptions) {
      await commit([{ op: 'set', path, fields: encode(data), merge: setOptions?.merge === true }]);
    },

    async updateDoc(path, data) {
      await commit([{ op: 'update', path, fields: encode(data) }]);
    },

    async deleteDoc(path) {
      await commit([{ op: 'delete', path }]);
    },
  };
}

/** A signed-out device is refused as Firestore refuses it, not with the sign-in's own failure. */
function signedInToken(getIdToken: () => Promise<string>): () => Promise<string> {
  // Runs on each request for a token, so signing in later is enough to recover. Other failures
  // pass through unchanged.
  return () =>
    getIdToken().catch((error: unknown) => {
      if (error instanceof AuthError && error.code === 'no-current-user') {
        throw new StoreError('permission-denied', 'Nobody is signed in on this device.');
      }
      throw error;
    });
}

function encode(data: DocumentData) {
  return encodeFields(data);
}

function wireQuery(query: CollectionQuery): WireQuery {
  // Copies just these two properties, so nothing else on the caller's objects is sent.
  const orderBy = (query.orderBy ?? []).map(({ field, direction }) => ({ field, direction }));
  return {
    collectionPath: query.collectionPath,
    orderBy,
    ...(query.limit === undefined ? {} : { limit: query.limit }),
    ...(query.startAfter ? { startAfter: cursorOf(query.startAfter, orderBy) } : {}),
  };
}

/** Where the page after a document starts: its values of the order fields, then its id. */
function cursorOf(doc: QueryDocumentSnapshot, orderBy: WireQuery['orderBy']) {
  const data = doc.data();
  // A field holding null counts as present; only an absent one is refused.
  const missing = orderBy.find(({ field }) => !Object.hasOwn(data, field));
  if (missing) {
    throw new StoreError(
      'invalid-argument',
      `A page cannot start after ${doc.path}: it has no "${missing.field}".`,
    );
  }
  const fields = encodeFields(
    Object.fromEntries(orderBy.map(({ field }) => [field, data[field] as FieldValue])),
  );
  // Values match `orderBy` by position. Ordering by `n` after document `chats/a` with `n` at 3
  // gives one value, the encoded 3, and the id `a`.
  return { values: orderBy.map(({ field }) => fields[field] as Value), id: doc.id };
}

/**
 * Keeps the path that was asked for, which is the only one available when the document is missing.
 */
function documentSnapshot(path: string, wire: WireDocument | null): DocumentSnapshot {
  if (wire === null) return new StoreDocumentSnapshot(path, undefined);
  const { data } = decodeDocument(wire);
  return new StoreDocumentSnapshot(path, data);
}

/**
 * Takes the path from the wire document, since one answer covers many documents.
 */
function queryDocument(wire: WireDocument): QueryDocumentSnapshot {
  const { path, data } = decodeDocument(wire);
  return new StoreQueryDocumentSnapshot(path, data);
}

function malformedAnswer(): StoreError {
  return new StoreError('data-loss', 'The store sent an answer of unknown shape.');
}
