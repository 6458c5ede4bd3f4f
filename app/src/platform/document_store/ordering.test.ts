// @vitest-environment node
import { WebSocket as NodeWebSocket } from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/src/testing/test_server';
import type { DocumentStore } from './document_store';
import { InMemoryDocumentStore } from './fake/in_memory_document_store';
import { createLocalDocumentStore } from './local/local_document_store';
import { orderingCases } from './ordering_cases';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Each entry holds a function, not a store, because describe.each reads this table before
 * beforeAll has started the server and its address is known.
 */
const stores: [string, () => DocumentStore][] = [
  ['the in-memory store', () => new InMemoryDocumentStore()],
  [
    'the server',
    () =>
      createLocalDocumentStore({
        baseUrl: server.baseUrl,
        // The token is for the same 'u' whose collections the cases write to.
        getIdToken: () => server.tokenFor('u'),
        WebSocketImpl: NodeWebSocket as unknown as typeof WebSocket,
      }),
  ],
];

describe.each(stores)('ordering in %s', (_store, makeStore) => {
  it.each(orderingCases.map((entry, index) => [entry.name, entry, index] as const))(
    'orders %s',
    async (_name, { docs, orderBy, limit, startAfter, expected }, index) => {
      const store = makeStore();
      // Each case gets a collection of its own, because the one server keeps the documents of
      // earlier cases.
      const collectionPath = `users/u/case${index}`;
      for (const [id, data] of Object.entries(docs)) {
        await store.setDoc(`${collectionPath}/${id}`, data);
      }
      // The cursor is a document snapshot, not an id, so the whole ordered result is read first
      // and the document picked from it. Cases without startAfter find no match, which leaves the
      // cursor undefined.
      const whole = await store.getDocs({ collectionPath, orderBy });
      const after = whole.docs.find((doc) => doc.id === startAfter);
      const query = { collectionPath, orderBy, limit, startAfter: after };
      const snapshot = await store.getDocs(query);
      expect(snapshot.docs.map((doc) => doc.id)).toEqual(expected);
      // The same query must give the same order through a listener. Its first snapshot settles the
      // promise, and an error rejects it and fails the case.
      const live = await new Promise<string[]>((resolve, reject) => {
        const stop = store.onQuerySnapshot(
          query,
          (next) => {
            stop();
            resolve(next.docs.map((doc) => doc.id));
          },
          reject,
        );
      });
      expect(live).toEqual(expected);
    },
  );
});
