/*
 * Sends five commits at once to a store on a temporary database, two of them bound to fail. Checks
 * that each failure stays with its own commit, that a failed commit leaves nothing behind, and
 * that a live listener gets the successful ones together in one frame.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { openDatabase, type Db } from '../database.js';
import { DocumentStoreService } from './document_store_service.js';
import type { Write } from '@mivo/protocol/store/writes';

let dir: string;
let db: Db;
let store: DocumentStoreService;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'mivo-group-commit-'));
  db = openDatabase(dir);
  store = new DocumentStoreService(db);
});

afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const set = (path: string, n: number): Write => ({
  op: 'set',
  path,
  merge: false,
  fields: { n: { integerValue: String(n) } },
});

it('refuses failing commits of one batch alone and keeps the rest, in commit order', async () => {
  // Stored before the listener exists, so it is part of the starting result and stays out of
  // `seen`. The later create of the same path fails because of it.
  await store.commit([set('users/a/items/taken', 0)]);
  const seen: string[][] = [];
  const { stop } = store.listenQuery(
    { collectionPath: 'users/a/items', orderBy: [] },
    { deliver: (frame) => seen.push(changedPaths(frame)), fail: () => undefined },
    () => undefined,
  );
  // The calls are made in one turn, with no await between them, so the store can take them as one
  // batch. allSettled is needed because two of them reject.
  const outcomes = await Promise.allSettled([
    store.commit([set('users/a/items/one', 1)]),
    store.commit([{ op: 'create', path: 'users/a/items/taken', fields: {} }]),
    store.commit([
      set('users/a/items/half', 2),
      { op: 'update', path: 'users/a/items/missing', fields: {} },
    ]),
    store.commit([{ op: 'delete', path: 'users/a/items/nothing' }]),
    store.commit([set('users/a/items/two', 3), set('users/a/items/three', 4)]),
  ]);
  // Leaves one more turn of the event loop for delivery before the listener stops.
  await new Promise((resolve) => setImmediate(resolve));
  stop();

  expect(outcomes.map((outcome) => outcome.status)).toEqual([
    'fulfilled',
    'rejected',
    'rejected',
    'fulfilled',
    'fulfilled',
  ]);
  expect(outcomes[1]).toMatchObject({ reason: { code: 'already-exists' } });
  expect(outcomes[2]).toMatchObject({ reason: { code: 'not-found' } });
  // This write was valid, but the update after it in the same commit failed, so both are undone.
  expect(store.getDocument('users/a/items/half')).toBeNull();
  expect(store.runQuery({ collectionPath: 'users/a/items', orderBy: [] }).map((d) => d.id)).toEqual(
    ['one', 'taken', 'three', 'two'],
  );
  // One inner array means one frame. Its paths follow commit order, with two before three, unlike
  // the query result above. Deleting a document that is not there succeeds but adds no change.
  expect(seen).toEqual([['users/a/items/one', 'users/a/items/two', 'users/a/items/three']]);
});

function changedPaths(frame: Buffer): string[] {
  const { changes } = JSON.parse(frame.toString()) as { changes: { doc: { path: string } }[] };
  return changes.map((change) => change.doc.path);
}
