/*
 * Opens live queries over 1,300 documents and commits to them while they load. The client's list,
 * made from the snapshot and the change frames after it, must match a fresh read of the store.
 * Each query runs under a user of its own, so the cases share one server without touching each
 * other's documents.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/test_server.js';
import { type Frame, int, StoreSocket } from '../testing/store_test_client.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// More than one chunk of loading and one fragment of a snapshot.
const SIZE = 1_300;
/**
 * Only n = 7 gets tag 1, so with tag ascending d7 sorts behind every other document and falls
 * outside the page of 1,000.
 */
const set = (path: string, n: number | { doubleValue: number }) => ({
  op: 'set',
  path,
  fields: { n: typeof n === 'number' ? int(n) : n, tag: int(n === 7 ? 1 : 0) },
});

/**
 * The old index counts before the removal and the new one after it, so the removal comes first.
 * Moving 0 to 2 in [a, b, c] gives [b, c], then [b, c, a]. Changes must be applied in order, since
 * each index builds on the ones before.
 */
function applyChanges(paths: string[], frame: Frame): void {
  for (const change of frame.changes as {
    type: string;
    oldIndex: number;
    newIndex: number;
    doc: { path: string };
  }[]) {
    if (change.type !== 'added') paths.splice(change.oldIndex, 1);
    if (change.type !== 'removed') paths.splice(change.newIndex, 0, change.doc.path);
  }
}

/**
 * Every page here is larger than the 500 rows read per turn, so loading takes several turns.
 * Before the moves, the page after 900 runs from 899 down to 300.
 */
const queries: [string, object][] = [
  ['the whole collection', { orderBy: [{ field: 'n', direction: 'desc' }] }],
  ['a page larger than a chunk', { orderBy: [{ field: 'n', direction: 'asc' }], limit: 700 }],
  [
    'a page after a place',
    {
      orderBy: [{ field: 'n', direction: 'desc' }],
      startAfter: { values: [int(900)], id: 'd900' },
      limit: 600,
    },
  ],
  [
    'two fields',
    {
      orderBy: [
        { field: 'tag', direction: 'asc' },
        { field: 'n', direction: 'desc' },
      ],
      limit: 1_000,
    },
  ],
];

describe.each(queries)('a large live query: %s', (_name, order) => {
  it('stays equal to a fresh query while it loads and as commits move documents', async () => {
    // The query's place in the list names its user: u0 to u3.
    const uid = `u${queries.findIndex(([, each]) => each === order)}`;
    const collectionPath = `users/${uid}/items`;
    const path = (k: number | string) => `${collectionPath}/d${k}`;
    for (let from = 0; from < SIZE; from += 500) {
      const writes = Array.from({ length: Math.min(500, SIZE - from) }, (_, i) => ({
        ...set(path(from + i), from + i),
        merge: false as const,
      }));
      await server.app.store.commit(writes as never);
    }
    const token = await server.tokenFor(uid);
    const socket = await StoreSocket.connect(server, token);
    const query = { collectionPath, ...order };
    socket.send({ type: 'listen', target: 1, query });
    // Sent at once, so they land while the result is still loading, and after it loaded.
    const moves = [
      [{ op: 'delete', path: path(5) }],
      [set(path(10), -1)],
      [set(path(1_299), 5_000)],
      [set(path('new'), 600)],
      [set(path(600), { doubleValue: 600.5 })],
      [set(path(7), 7), { op: 'delete', path: path(8) }],
      [set(path(901), 899)],
      [set(path(3), 1_250)],
    ];
    // The moves cross page edges. Deleting d5 leaves the ascending page of 700 one short, to be
    // refilled from the rows past its end, and giving d901 the value 899 brings it into the page
    // that starts after 900.
    moves.forEach((writes, index) => socket.send({ type: 'commit', id: index, writes }));
    await socket.next((frame) => frame.type === 'ack' && frame.id === moves.length - 1);
    const snapshot = await socket.next((frame) => frame.type === 'snapshot', true);
    const live = (snapshot.docs as { path: string }[]).map((doc) => doc.path);
    // Commits applied before loading finished are already in the snapshot; only later ones come as
    // change frames.
    for (const frame of socket.frames) {
      if (frame.type === 'changes') applyChanges(live, frame);
    }
    // Read straight from SQLite: an HTTP query would share the live result under test.
    const expected = server.app.store.runQuery(query as never).map((doc) => doc.path);
    expect(live).toEqual(expected);
    expect(socket.frames.filter((frame) => frame.type.endsWith('error'))).toEqual([]);
    socket.close();
  }, 60_000);
});
