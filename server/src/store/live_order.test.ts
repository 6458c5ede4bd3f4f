/*
 * Applies random sets and deletes to a few documents whose order field mixes integers, doubles and
 * strings. After each write the client's copy, kept up by change frames, must equal a fresh query,
 * so an ordering mistake in the live result shows at the step that caused it.
 */
import { serverFrames } from '@mivo/protocol/store/server_frames';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/test_server.js';
import { type Frame, StoreSocket } from '../testing/store_test_client.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** Keeps a client's copy of a live query by applying its change frames. */
function applyChanges(paths: string[], frame: Frame): void {
  for (const change of serverFrames.changes.parse(frame).changes) {
    if (change.type !== 'added') paths.splice(change.oldIndex, 1);
    if (change.type !== 'removed') paths.splice(change.newIndex, 0, change.doc.path);
  }
}

const TWO_53 = 2n ** 53n;
/**
 * Doubles cannot hold every integer past 2^53: 2^53 + 1 rounds to 2^53, so comparing through
 * Number would tie two different values. The last group includes both ends of the signed 64-bit
 * range. Values travel as strings to stay exact.
 */
const integer = fc
  .oneof(
    fc.bigInt({ min: -2n, max: 2n }),
    fc.bigInt({ min: TWO_53 - 1n, max: TWO_53 + 1n }),
    fc.constantFrom(-(TWO_53 + 1n), 2n ** 63n - 1n, -(2n ** 63n)),
  )
  .map((value) => ({ integerValue: String(value) }));
/**
 * Several of these equal an integer from the generator above, such as 2^53 and 1, while 2^63 is
 * one more than the largest integer. NaN and the infinities are left out.
 */
const double = fc
  .oneof(
    fc.constantFrom(2 ** 53, 2 ** 53 + 2, -(2 ** 53), 2 ** 63, -(2 ** 63), 0.5, -0, 1, 1e300),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
  )
  .map((doubleValue) => ({ doubleValue }));
/**
 * Binary units reach past U+FFFF, where orders can differ: U+FFFD comes before U+10000 by code
 * point but after it by UTF-16 unit.
 */
const text = fc.string({ unit: 'binary', maxLength: 3 }).map((stringValue) => ({ stringValue }));
/**
 * Six ids for up to twelve writes make overwrites and moves likely. A null value becomes a delete,
 * possibly of a document that was never stored.
 */
const write = fc.record({
  id: fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f'),
  value: fc.option(fc.oneof(integer, double, text), { freq: 6 }),
});

/**
 * Counts on across the three page cases, so no run meets documents left by an earlier one.
 */
let users = 0;
const pages: [string, object][] = [
  ['the whole collection', {}],
  ['a page of three', { limit: 3 }],
  ['a page after a place', { limit: 2, startAfter: { values: [{ integerValue: '0' }], id: 'b' } }],
];

describe.each(pages)('live query order: %s', (_name, page) => {
  it('keeps live results equal to a fresh query over any mix of integers, doubles and strings', async () => {
    let round = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(write, { minLength: 1, maxLength: 12 }), async (writes) => {
        // A user of its own each run, so the runs together stay within one user's commit rate.
        round++;
        const uid = `u${users++}`;
        const token = await server.tokenFor(uid);
        const socket = await StoreSocket.connect(server, token);
        const collectionPath = `users/${uid}/mixed`;
        const query = { collectionPath, orderBy: [{ field: 'v', direction: 'asc' }], ...page };
        socket.send({ type: 'listen', target: round, query });
        const snapshot = await socket.next((f) => f.type === 'snapshot' && f.target === round);
        const live = (snapshot.docs as { path: string }[]).map((doc) => doc.path);
        const qid = snapshot.qid;
        for (const [index, { id, value }] of writes.entries()) {
          const path = `${collectionPath}/${id}`;
          const op =
            value === null ? { op: 'delete', path } : { op: 'set', path, fields: { v: value } };
          // A run has at most twelve writes, so round 3 uses ids 3000 to 3023 and rounds never
          // overlap. Even ids are the tested writes, odd ones their barriers.
          const commitId = round * 1000 + index * 2;
          socket.send({ type: 'commit', id: commitId, writes: [op] });
          // Frames keep their order, so any change of this commit arrives before the next ack.
          const barrier = { op: 'set', path: `users/${uid}/other/x`, fields: {} };
          // The barrier writes to another collection, so it cannot change the query being watched.
          socket.send({ type: 'commit', id: commitId + 1, writes: [barrier] });
          await socket.next((f) => f.id === commitId + 1);
          // splice(0) empties the list as it is read, so no change frame is applied twice.
          for (const frame of socket.frames.splice(0)) {
            if (frame.id === commitId) expect(frame.type).toBe('ack');
            if (frame.type === 'changes' && frame.qid === qid) applyChanges(live, frame);
          }
          // Straight from SQLite: an HTTP query would share the live result under test.
          const expected = server.app.store.runQuery(query as never).map((doc) => doc.path);
          expect(live).toEqual(expected);
        }
        socket.close();
      }),
      { numRuns: 30 },
    );
  });
});
