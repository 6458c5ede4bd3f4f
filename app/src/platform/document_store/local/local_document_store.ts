import {
  type CollectionQuery,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type QueryDocumentSnapshot,
  type ServerTimestamp,
  StoreError,
} from '../document_store';
import { generateId } from './generated_id';
import { querySnapshot, StoreDocumentSnapshot, StoreQueryDocumentSnapshot } from './snapshots';
import { StoreConnection, type ServerFrame, type TargetHandlers } from './store_connection';
import { applyChanges } from './query_changes';
import { decodeDocument, encodeFields } from './wire_values';

export interface LocalDocumentStoreOptions {
  baseUrl: string;
  getIdToken: () => Promise<string>;
  /** Tells the uid of the signed-in user (null when signed out) at once and after each change. */
  onUserChanged?: (listener: (uid: string | null) => void) => void;
  WebSocketImpl?: typeof WebSocket;
}

const SERVER_TIMESTAMP: ServerTimestamp = Object.freeze({ isServerTimestamp: true });

/** The document store of the Mivo server in local mode: HTTP reads, live data over a WebSocket. */
export function createLocalDocumentStore(options: LocalDocumentStoreOptions): DocumentStore {
  const { baseUrl, getIdToken, onUserChanged, WebSocketImpl = WebSocket } = options;
  const socketUrl = `${baseUrl.replace(/^http/, 'ws').replace(/\/+$/, '')}/api/store/ws`;
  const connection = new StoreConnection(socketUrl, getIdToken, WebSocketImpl, onUserChanged);

  async function call(method: 'GET' | 'POST', path: string, body?: object): Promise<unknown> {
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
    const answer = (await response.json().catch(() => null)) as {
      error?: { code?: string; message?: string };
    } | null;
    if (!response.ok || answer === null) {
      throw new StoreError(
        answer?.error?.code ?? 'unknown',
        answer?.error?.message ?? `The store answered ${response.status}.`,
      );
    }
    return answer;
  }

  const commit = (writes: object[]) => connection.commit(writes);

  return {
    newId: generateId,
    serverTimestamp: () => SERVER_TIMESTAMP,

    async getDoc(path) {
      const answer = (await call('GET', `/api/store/doc?path=${encodeURIComponent(path)}`)) as {
        document?: unknown;
      };
      return documentSnapshot(path, answer.document ?? null);
    },

    async getDocs(query) {
      const answer = (await call('POST', '/api/store/query', wireQuery(query))) as {
        documents?: unknown;
      };
      if (!Array.isArray(answer.documents)) throw malformedAnswer();
      return querySnapshot(answer.documents.map(queryDocument));
    },

    onDocSnapshot(path, onNext, onError) {
      const deliver = (frame: ServerFrame) => {
        try {
          onNext(documentSnapshot(path, frame.doc ?? null));
        } catch (error) {
          onError(error as Error);
        }
      };
      return connection.listen({ path }, { onSnapshot: deliver, onUpdate: deliver, onError });
    },

    onQuerySnapshot(query, onNext, onError) {
      let docs: QueryDocumentSnapshot[] = [];
      const handlers: TargetHandlers = {
        onSnapshot(frame) {
          try {
            if (!Array.isArray(frame.docs)) throw malformedAnswer();
            docs = frame.docs.map(queryDocument);
            onNext(querySnapshot(docs));
          } catch (error) {
            onError(error as Error);
          }
        },
        onUpdate(frame) {
          try {
            docs = applyChanges(docs, frame.changes, queryDocument);
            onNext(querySnapshot(docs));
          } catch (error) {
            console.warn(`A live query fell out of step and listens afresh: ${String(error)}`);
            connection.relisten(handlers);
          }
        },
        onError,
      };
      return connection.listen({ query: wireQuery(query) }, handlers);
    },

    async addDoc(collectionPath, data) {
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

function encode(data: DocumentData) {
  return encodeFields(data);
}

function wireQuery(query: CollectionQuery) {
  return {
    collectionPath: query.collectionPath,
    orderBy: (query.orderBy ?? []).map(({ field, direction }) => ({ field, direction })),
  };
}

function documentSnapshot(path: string, wire: unknown): DocumentSnapshot {
  if (wire === null) return new StoreDocumentSnapshot(path, undefined);
  const { data } = decodeDocument(wire);
  return new StoreDocumentSnapshot(path, data);
}

function queryDocument(wire: unknown): QueryDocumentSnapshot {
  const { path, data } = decodeDocument(wire);
  return new StoreQueryDocumentSnapshot(path, data);
}

function malformedAnswer(): StoreError {
  return new StoreError('data-loss', 'The store sent an answer of unknown shape.');
}
