/*
 * Pins down what code using the in-memory document store can rely on: ordering, snapshots for
 * listeners, error codes, injected failures and the copying of data. Tests build their own store,
 * so no state passes between them. A new listener gets its first snapshot only after a delay, so
 * tests wait with `settle` before writing; after that, awaiting a write is enough for its snapshot
 * to have arrived.
 */
import { describe, expect, it } from 'vitest';
import type { CollectionQuery, QuerySnapshot } from '../document_store';
import { Timestamp } from '../timestamp';
import { InMemoryDocumentStore } from './in_memory_document_store';

const t = (seconds: number) => new Timestamp(seconds, 0);
const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.id);
/**
 * A zero timeout fires after the pending microtasks, which leaves a new subscription time to
 * deliver its first snapshot.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Six documents chosen for ties and gaps: p4 has no `createdAt`, p5 has no `examDate`, and p2 and
 * p6 are equal in both.
 */
async function seededPreps(): Promise<InMemoryDocumentStore> {
  const store = new InMemoryDocumentStore();
  const docs: [string, Record<string, Timestamp>][] = [
    ['p1', { examDate: t(200), createdAt: t(2) }],
    ['p2', { examDate: t(100), createdAt: t(9) }],
    ['p3', { examDate: t(200), createdAt: t(1) }],
    ['p4', { examDate: t(100) }],
    ['p5', { createdAt: t(1) }],
    ['p6', { examDate: t(100), createdAt: t(9) }],
  ];
  for (const [id, data] of docs) await store.setDoc(`users/u/examPrep/${id}`, data);
  // A document in a subcollection of p1, which a read of `examPrep` must not return.
  await store.setDoc('users/u/examPrep/p1/content/2025-01-06', { Monday: {} });
  return store;
}

describe('InMemoryDocumentStore', () => {
  // With two fields, p4 and p5 drop out; exam date 100 puts p2 and p6 first, tied at 9 and so
  // ordered by id, then at 200 p3 (1) comes before p1 (2). With one descending field the ids of
  // ties descend too: p6 before p2, p5 before p3.
  it.each<[string, CollectionQuery['orderBy'], string[]]>([
    ['no order: by id, without subcollections', undefined, ['p1', 'p2', 'p3', 'p4', 'p5', 'p6']],
    [
      'examDate then createdAt, without documents lacking either',
      [
        { field: 'examDate', direction: 'asc' },
        { field: 'createdAt', direction: 'asc' },
      ],
      ['p2', 'p6', 'p3', 'p1'],
    ],
    [
      'createdAt descending, ties by id descending',
      [{ field: 'createdAt', direction: 'desc' }],
      ['p6', 'p2', 'p1', 'p5', 'p3'],
    ],
  ])('orders %s', async (_name, orderBy, expected) => {
    const store = await seededPreps();
    expect(ids(await store.getDocs({ collectionPath: 'users/u/examPrep', orderBy }))).toEqual(
      expected,
    );
  });

  it('orders mixed types by type, then value', async () => {
    const store = new InMemoryDocumentStore();
    // The ids are assigned so that the right order, null, boolean, number, timestamp, string,
    // array, map, differs from plain id order.
    const values = { a: 'text', b: t(1), c: 3, d: true, e: null, f: [1], g: { k: 1 } };
    for (const [id, value] of Object.entries(values)) await store.setDoc(`c/${id}`, { v: value });
    const snapshot = await store.getDocs({
      collectionPath: 'c',
      orderBy: [{ field: 'v', direction: 'asc' }],
    });
    expect(ids(snapshot)).toEqual(['e', 'd', 'c', 'b', 'a', 'f', 'g']);
  });

  it('delivers the first snapshot after subscribing, then only changes that touch the query', async () => {
    const store = new InMemoryDocumentStore();
    const seen: string[][] = [];
    const stop = store.onQuerySnapshot(
      { collectionPath: 'users/u/chats', orderBy: [{ field: 'lastMessageAt', direction: 'desc' }] },
      (snapshot) => seen.push(ids(snapshot)),
      () => {},
    );
    // The first snapshot must not arrive during the subscribing call itself.
    expect(seen).toEqual([]);
    await settle();
    await store.setDoc('users/u/chats/a', { lastMessageAt: t(1) });
    // This document lacks the ordering field and the next one is in another collection, so neither
    // write produces a snapshot.
    await store.setDoc('users/u/chats/untimed', { title: 'x' });
    await store.setDoc('users/u/other/z', { lastMessageAt: t(5) });
    await store.setDoc('users/u/chats/b', { lastMessageAt: t(2) });
    await store.updateDoc('users/u/chats/a', { lastMessageAt: t(3) });
    await store.deleteDoc('users/u/chats/b');
    stop();
    await store.setDoc('users/u/chats/c', { lastMessageAt: t(9) });
    // The empty list is the first snapshot. Raising a from 1 to 3 moves it ahead of b at 2, and
    // the write of c comes after `stop`, so it adds nothing.
    expect(seen).toEqual([[], ['a'], ['b', 'a'], ['a', 'b'], ['a']]);
  });

  it('follows one document through creation, change and deletion', async () => {
    const store = new InMemoryDocumentStore();
    const seen: unknown[] = [];
    store.onDocSnapshot(
      'users/u',
      (snapshot) => seen.push(snapshot.data() ?? 'missing'),
      () => {},
    );
    await settle();
    await store.setDoc('users/u', { name: 'A', email: '' });
    // Merging keeps `email`, which a plain set would have removed.
    await store.setDoc('users/u', { name: 'B' }, { merge: true });
    await store.deleteDoc('users/u');
    expect(seen).toEqual([
      'missing',
      { name: 'A', email: '' },
      { name: 'B', email: '' },
      'missing',
    ]);
  });

  it.each([
    [
      'updating a missing document',
      (store: InMemoryDocumentStore) => store.updateDoc('users/u/chats/none', { title: 'x' }),
      'not-found',
    ],
    [
      'a collection path as a document',
      (store: InMemoryDocumentStore) => store.setDoc('users', { a: 1 }),
      'invalid-argument',
    ],
    [
      'an undefined value',
      (store: InMemoryDocumentStore) =>
        store.setDoc('users/u', { a: undefined as unknown as null }),
      'invalid-argument',
    ],
  ])('rejects %s', async (_name, attempt, code) => {
    const store = new InMemoryDocumentStore();
    await expect(attempt(store)).rejects.toMatchObject({ name: 'StoreError', code });
    // A rejected write must leave nothing behind, which matters most for the undefined value, as
    // it targets this very path.
    expect((await store.getDoc('users/u')).exists()).toBe(false);
  });

  it('sends an injected failure to the listeners of that path, which keep listening', async () => {
    const store = new InMemoryDocumentStore();
    const events: string[] = [];
    const listen = (path: string) =>
      store.onQuerySnapshot(
        { collectionPath: path },
        (s) => events.push(`${path}:${s.size}`),
        (e) => events.push(`${path}:${e.message}`),
      );
    listen('users/u/chats');
    listen('users/u/examPrep');
    await settle();
    store.failListeners('users/u/chats', new Error('offline'));
    await store.addDoc('users/u/chats', { title: 'x' });
    // `examPrep` appears once, for its first snapshot: neither the failure nor the new chat
    // concerns that path.
    expect(events).toEqual([
      'users/u/chats:0',
      'users/u/examPrep:0',
      'users/u/chats:offline',
      'users/u/chats:1',
    ]);
  });

  it('keeps what was written apart from the caller’s objects and stamps server time', async () => {
    // A fixed clock makes the stamped server time predictable.
    const store = new InMemoryDocumentStore(() => t(42));
    const day = { topic: 'Cells', links: ['a'] };
    await store.setDoc('users/u', { day, at: store.serverTimestamp(), when: new Date(5000) });
    // Changing a nested array after the write shows whether the store copied deeply or just the
    // top level.
    day.links.push('b');
    const first = (await store.getDoc('users/u')).data()!;
    // The same check for reads: changing returned data must not reach the next read.
    (first.day as { topic: string }).topic = 'changed';
    // The Date of 5000 milliseconds comes back as a timestamp of 5 seconds.
    expect((await store.getDoc('users/u')).data()).toEqual({
      day: { topic: 'Cells', links: ['a'] },
      at: t(42),
      when: t(5),
    });
  });

  it('fails writes to a path while asked to', async () => {
    const store = new InMemoryDocumentStore();
    store.failWrites('users/u', new Error('denied'));
    await expect(store.setDoc('users/u', { a: 1 })).rejects.toThrow('denied');
    // Passing null lifts the injected failure, and the same write then succeeds.
    store.failWrites('users/u', null);
    await store.setDoc('users/u', { a: 1 });
    expect((await store.getDoc('users/u')).exists()).toBe(true);
  });
});
