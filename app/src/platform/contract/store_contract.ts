/*
 * Registers the cases a DocumentStore has to pass, whichever backend is given. The cases sign in
 * users of their own and work below users/{uid}, so they do not meet each other's documents.
 * Failed operations are compared by their StoreError code. Live snapshots are collected by
 * deliveries(), whose until() holds a case back until the listener has shown the state it needs.
 */
import { expect, it } from 'vitest';
import {
  type DocumentSnapshot,
  type QuerySnapshot,
  StoreError,
} from '../document_store/document_store';
import { orderingCases } from '../document_store/ordering_cases';
import { isTimestamp, Timestamp } from '../document_store/timestamp';
import type { ContractBackend, ContractClient } from './contract_backend';

/**
 * An operation that succeeds turns into null and fails the StoreError check, so a write that
 * should be refused cannot pass silently.
 */
async function codeOf(operation: Promise<unknown>): Promise<string> {
  const failure: unknown = await operation.then(
    () => null,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(StoreError);
  return (failure as StoreError).code;
}

/** Collects what a live listener delivers, and waits for a delivery that passes a check. */
function deliveries<S>() {
  const seen: S[] = [];
  const errors: Error[] = [];
  const waiters: (() => void)[] = [];
  // splice(0) empties the list before the waiters run, so each is woken once and later ones wait
  // for the next delivery.
  const wake = () => waiters.splice(0).forEach((waiter) => waiter());
  return {
    seen,
    errors,
    onNext: (snapshot: S) => {
      // Recorded before waking, so that until() finds this snapshot as the latest.
      seen.push(snapshot);
      wake();
    },
    onError: (error: Error) => {
      errors.push(error);
      wake();
    },
    // Looks at the newest delivery only, starting with one that is already there; a state replaced
    // before the check is missed. Rejects once about 10 s have passed without a match.
    async until(check: (latest: S) => boolean): Promise<S> {
      const deadline = Date.now() + 10_000;
      for (;;) {
        const latest = seen.at(-1);
        if (latest !== undefined && check(latest)) return latest;
        if (Date.now() > deadline) throw new Error('The expected delivery never came.');
        await new Promise<void>((resolve) => {
          waiters.push(resolve);
          // Wakes the loop after 200 ms even when nothing arrives; without it a silent listener
          // would never reach the deadline.
          setTimeout(resolve, 200);
        });
      }
    },
  };
}

const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.id);

/** Document operations, ordering, live deliveries and refusals, the same on every backend. */
export function storeContract(backend: () => ContractBackend): void {
  // Each call makes a new client and a new guest, so two calls give two users with separate
  // documents.
  async function signedIn(): Promise<ContractClient & { uid: string }> {
    const client = backend().client();
    const { uid } = await client.auth.signInAnonymously();
    return { ...client, uid };
  }

  it('stores every field type and reads it back as written', async () => {
    const { store, uid } = await signedIn();
    const path = `users/${uid}/things/all`;
    await store.setDoc(path, {
      text: 'Ana',
      flag: true,
      count: 3,
      ratio: 2.5,
      nothing: null,
      when: new Timestamp(1_700_000_000, 123_000_000),
      day: new Date(Date.UTC(2025, 0, 6)),
      list: [1, 'two', { three: 3 }],
      map: { nested: { deep: false } },
    });
    const data = (await store.getDoc(path)).data()!;
    // All fields come back equal except `day`: it was written as a Date and is read as a
    // Timestamp.
    expect(data).toEqual({
      text: 'Ana',
      flag: true,
      count: 3,
      ratio: 2.5,
      nothing: null,
      when: new Timestamp(1_700_000_000, 123_000_000),
      day: Timestamp.fromDate(new Date(Date.UTC(2025, 0, 6))),
      list: [1, 'two', { three: 3 }],
      map: { nested: { deep: false } },
    });
    // toEqual does not compare classes, so the type is checked separately.
    expect(data.when).toBeInstanceOf(Timestamp);
  });

  it('creates, merges, updates and deletes, and updates only what exists', async () => {
    const { store, uid } = await signedIn();
    const path = `users/${uid}/chats/c1`;
    const read = async () => (await store.getDoc(path)).data();
    expect((await store.getDoc(path)).exists()).toBe(false);
    // updateDoc must not create the document; the merging setDoc below does.
    expect(await codeOf(store.updateDoc(path, { title: 'x' }))).toBe('not-found');
    await store.setDoc(path, { title: 'New Chat' }, { merge: true });
    await store.setDoc(path, { threadId: 't1' }, { merge: true });
    expect(await read()).toEqual({ title: 'New Chat', threadId: 't1' });
    await store.updateDoc(path, { title: 'Renamed' });
    // Without merge the whole document is replaced, so the title is gone afterwards.
    await store.setDoc(path, { threadId: 't2' });
    expect(await read()).toEqual({ threadId: 't2' });
    await store.deleteDoc(path);
    expect((await store.getDoc(path)).exists()).toBe(false);
  });

  it('adds documents under fresh 20-character identifiers', async () => {
    const { store, uid } = await signedIn();
    const collectionPath = `users/${uid}/chats`;
    const first = await store.addDoc(collectionPath, { n: 1 });
    const second = await store.addDoc(collectionPath, { n: 2 });
    expect(first).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(second).not.toBe(first);
    expect(store.newId()).toMatch(/^[A-Za-z0-9]{20}$/);
    expect((await store.getDoc(`${collectionPath}/${second}`)).data()).toEqual({ n: 2 });
  });

  it("stamps the server's time, and the writer's own listener never sees it missing", async () => {
    const { store, uid } = await signedIn();
    const path = `users/${uid}/referrals/r1`;
    const live = deliveries<DocumentSnapshot>();
    const stop = store.onDocSnapshot(path, live.onNext, live.onError);
    // Waiting for the missing document first proves that the listener is running before the write.
    await live.until((snapshot) => !snapshot.exists());
    const before = Date.now();
    await store.setDoc(path, { timestamp: store.serverTimestamp() });
    await live.until((snapshot) => snapshot.exists());
    stop();
    const stamped = live.seen.filter((snapshot) => snapshot.exists());
    // Holds for each delivery that has the document, including one that may come before the server
    // has confirmed the write.
    for (const snapshot of stamped) expect(isTimestamp(snapshot.data()!.timestamp)).toBe(true);
    const stored = (await store.getDoc(path)).data()!.timestamp as Timestamp;
    // Allows 60 s either way, as the server's clock need not match the test's.
    expect(Math.abs(stored.toMillis() - before)).toBeLessThan(60_000);
  });

  it.each(orderingCases.map((entry) => [entry.name, entry] as const))(
    'orders %s',
    async (_name, { docs, orderBy, limit, startAfter, expected }) => {
      const { store, uid } = await signedIn();
      const collectionPath = `users/${uid}/ordered`;
      for (const [id, data] of Object.entries(docs)) {
        await store.setDoc(`${collectionPath}/${id}`, data);
      }
      const whole = await store.getDocs({ collectionPath, orderBy });
      // A case names its cursor by id, but the query takes a snapshot, so it is looked up in the
      // unlimited result. With no startAfter, find gives undefined and the page starts at the
      // beginning.
      const after = whole.docs.find((doc) => doc.id === startAfter);
      const page = { collectionPath, orderBy, limit, startAfter: after };
      expect(ids(await store.getDocs(page))).toEqual(expected);
      const live = deliveries<QuerySnapshot>();
      const stop = store.onQuerySnapshot(page, live.onNext, live.onError);
      // The check accepts anything, so the first delivery already has to be the right page.
      expect(ids(await live.until(() => true))).toEqual(expected);
      stop();
    },
  );

  it("delivers one device's writes to the same user's other device, in order", async () => {
    const email = `student-${crypto.randomUUID()}@example.com`;
    const phone = backend().client();
    const laptop = backend().client();
    // Both devices use one Google address, because two guest sign-ins would give two different
    // users.
    const { uid } = await phone.auth.signInWithGoogle(await backend().googleCredential(email));
    await laptop.auth.signInWithGoogle(await backend().googleCredential(email));
    const collectionPath = `users/${uid}/chats`;
    const orderBy = [{ field: 'lastMessageAt', direction: 'desc' as const }];
    const live = deliveries<QuerySnapshot>();
    const stop = phone.store.onQuerySnapshot(
      { collectionPath, orderBy },
      live.onNext,
      live.onError,
    );
    // The empty result shows that the listener is running before the laptop writes.
    await live.until((snapshot) => snapshot.empty);

    await laptop.store.setDoc(`${collectionPath}/a`, { lastMessageAt: new Timestamp(10, 0) });
    await laptop.store.setDoc(`${collectionPath}/b`, { lastMessageAt: new Timestamp(20, 0) });
    // Has no lastMessageAt, so a query ordered by that field must leave it out.
    await laptop.store.setDoc(`${collectionPath}/unordered`, { title: 'no time' });
    // Newest first: b at 20 comes before a at 10.
    await live.until((snapshot) => ids(snapshot).join() === 'b,a');
    // Moving a from 10 to 30 puts it ahead of b at 20.
    await laptop.store.updateDoc(`${collectionPath}/a`, { lastMessageAt: new Timestamp(30, 0) });
    await live.until((snapshot) => ids(snapshot).join() === 'a,b');
    await laptop.store.deleteDoc(`${collectionPath}/a`);
    await live.until((snapshot) => ids(snapshot).join() === 'b');
    stop();
    expect(live.errors).toEqual([]);
  });

  it("refuses another user's documents and a signed-out device", async () => {
    const owner = await signedIn();
    const path = `users/${owner.uid}/chats/private`;
    await owner.store.setDoc(path, { title: 'mine' });
    const stranger = await signedIn();
    expect(await codeOf(stranger.store.getDoc(path))).toBe('permission-denied');
    expect(await codeOf(stranger.store.setDoc(path, { title: 'theirs' }))).toBe(
      'permission-denied',
    );
    const live = deliveries<DocumentSnapshot>();
    const stop = stranger.store.onDocSnapshot(path, live.onNext, live.onError);
    // A listener reports its refusal through onError, not through a rejected promise, so the case
    // polls for it.
    await expect.poll(() => live.errors.length, { timeout: 10_000 }).toBeGreaterThan(0);
    stop();
    expect(live.errors[0]).toMatchObject({ code: 'permission-denied' });
    // No snapshot may be delivered to the stranger, not even one saying that the document is
    // missing.
    expect(live.seen).toEqual([]);
    await stranger.auth.signOut();
    // A signed-out device gets the same code as a stranger.
    expect(await codeOf(stranger.store.getDoc(path))).toBe('permission-denied');
  });
}
