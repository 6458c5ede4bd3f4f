// @vitest-environment node
import { WebSocket as NodeWebSocket } from 'ws';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../../../server/src/testing/test_server';
import type { DocumentStore, QuerySnapshot } from '../document_store';
import { StoreError } from '../document_store';
import { followUid } from '../../auth/follow_uid';
import { createLocalAuth } from '../../auth/local/local_auth';
import { Timestamp } from '../timestamp';
import { createLocalDocumentStore } from './local_document_store';

/**
 * Set by `start`, which each test has to await before it creates a store.
 */
let server: TestServer;
const stops: (() => void)[] = [];
afterEach(async () => {
  // Listeners stop before their server closes, and `splice(0)` empties the list so the next test
  // begins with none.
  stops.splice(0).forEach((stop) => stop());
  await server.close();
});

function storeFor(uid: string, WebSocketImpl: new (url: string) => NodeWebSocket = NodeWebSocket) {
  // A mock, so that tests can count how often the store asked for a token.
  const getIdToken = vi.fn(() => server.tokenFor(uid));
  const store = createLocalDocumentStore({
    baseUrl: server.baseUrl,
    getIdToken,
    WebSocketImpl: WebSocketImpl as unknown as typeof WebSocket,
  });
  return { store, getIdToken };
}

/** A WebSocket class that counts the sockets opened and the types of frames they received. */
function watchedSockets() {
  const seen = { opened: 0, frames: [] as string[] };
  // Does nothing until someone waits, so frames that arrive earlier are only recorded.
  let wake = () => {};
  class WatchedSocket extends NodeWebSocket {
    constructor(url: string) {
      super(url);
      seen.opened += 1;
      this.on('message', (data: Buffer) => {
        seen.frames.push((JSON.parse(String(data)) as { type: string }).type);
        wake();
      });
    }
  }
  // Checks first and again after each frame. There is one `wake` slot, so only one caller can wait
  // at a time, and a condition that never comes true ends in the test's timeout.
  const until = async (check: () => boolean) => {
    while (!check()) await new Promise<void>((resolve) => (wake = resolve));
  };
  return { seen, WatchedSocket, until };
}

/**
 * Each call starts empty, so no session carries over between tests. A missing key gives null, not
 * undefined, as the Web Storage interface demands.
 */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, value),
  };
}

/** A store that follows whoever signs in on this page, as the app wires it. */
function storeOfSignedInUser() {
  const auth = createLocalAuth({ baseUrl: server.baseUrl, storage: memoryStorage() });
  const store = createLocalDocumentStore({
    baseUrl: server.baseUrl,
    getIdToken: () => auth.getIdToken(),
    onUserChanged: followUid(auth),
    WebSocketImpl: NodeWebSocket as unknown as typeof WebSocket,
  });
  return { auth, store };
}

/**
 * A fixed wait in real time, because the test using it expects no snapshot or error that it could
 * wait for instead.
 */
const reconnectWouldHaveHappened = () => new Promise((resolve) => setTimeout(resolve, 600));

async function start(config: { idTokenTtlSeconds?: number } = {}) {
  server = await startTestServer({ config });
}

/** Collects every snapshot of a live query as lists of ids, and waits for one to show up. */
function follow(store: DocumentStore, collectionPath: string, field: string) {
  const seen: string[][] = [];
  const errors: Error[] = [];
  let wake = () => {};
  const stop = store.onQuerySnapshot(
    { collectionPath, orderBy: [{ field, direction: 'desc' }] },
    (snapshot: QuerySnapshot) => {
      seen.push(snapshot.docs.map((doc) => doc.id));
      wake();
    },
    (error) => {
      errors.push(error);
      wake();
    },
  );
  // Registered even though a test may call `stop` itself, so stopping twice has to be harmless.
  stops.push(stop);
  // Errors wake the waiter as well as snapshots, so a test can wait for either.
  const until = async (check: () => boolean) => {
    while (!check()) await new Promise<void>((resolve) => (wake = resolve));
  };
  return { seen, errors, stop, until, last: () => seen.at(-1) };
}

describe('the local document store against the server', () => {
  it('writes and reads back every field type, with generated ids and server time', async () => {
    await start();
    const { store } = storeFor('alice');
    // The 123 milliseconds show whether fractions of a second survive the round trip.
    const when = new Date('2025-01-06T10:00:00.123Z');
    const id = await store.addDoc('users/alice/chats', {
      title: 'New Chat',
      createdAt: when,
      lastMessageAt: store.serverTimestamp(),
      count: 3,
      ratio: 0.25,
      none: null,
      flags: [true, false],
      day: { topic: 'Cells', links: ['https://example.org'], at: Timestamp.fromMillis(5) },
    });
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    const snapshot = await store.getDoc(`users/alice/chats/${id}`);
    const data = snapshot.data()!;
    expect(snapshot.id).toBe(id);
    expect(data).toMatchObject({ title: 'New Chat', count: 3, ratio: 0.25, none: null });
    // Written as a `Date`, read back as a `Timestamp`.
    expect((data.createdAt as Timestamp).toDate()).toEqual(when);
    expect(data.lastMessageAt).toBeInstanceOf(Timestamp);
    expect(data.flags).toEqual([true, false]);
    // The nested time was 5 milliseconds, which is 0 seconds and 5 × 1,000,000 nanoseconds.
    expect(data.day).toEqual({
      topic: 'Cells',
      links: ['https://example.org'],
      at: new Timestamp(0, 5_000_000),
    });
    // A missing document is an ordinary snapshot, not a rejection.
    expect((await store.getDoc('users/alice/chats/none')).exists()).toBe(false);
  });

  it.each([
    [
      'updating a missing document',
      (store: DocumentStore) => store.updateDoc('users/alice/chats/missing', { title: 'x' }),
      'not-found',
    ],
    [
      'writing another user’s document',
      (store: DocumentStore) => store.setDoc('users/bob', { name: 'x' }),
      'permission-denied',
    ],
    [
      'reading another user’s chats',
      (store: DocumentStore) => store.getDocs({ collectionPath: 'users/bob/chats' }),
      'permission-denied',
    ],
    [
      'storing an undefined value',
      (store: DocumentStore) =>
        store.setDoc('users/alice', { name: undefined as unknown as string }),
      'invalid-argument',
    ],
  ])('fails with a StoreError when %s', async (_name, attempt, code) => {
    await start();
    const { store } = storeFor('alice');
    // The attempt runs twice, once to check name and code and once to check the class; this works
    // because a refused attempt changes nothing on the server.
    await expect(attempt(store)).rejects.toMatchObject({ name: 'StoreError', code });
    await expect(attempt(store)).rejects.toBeInstanceOf(StoreError);
  });

  it('keeps a live query in order, leaving out documents lacking the field', async () => {
    await start();
    const { store } = storeFor('alice');
    const at = (millis: number) => ({ lastMessageAt: Timestamp.fromMillis(millis) });
    await store.setDoc('users/alice/chats/a', at(1));
    const chats = follow(store, 'users/alice/chats', 'lastMessageAt');
    // Waiting here keeps the first snapshot apart from the writes that follow; otherwise it could
    // already contain `b`.
    await chats.until(() => chats.seen.length === 1);
    await store.setDoc('users/alice/chats/b', at(2));
    await store.setDoc('users/alice/chats/c', { title: 'no time' });
    await store.updateDoc('users/alice/chats/a', at(3));
    await store.deleteDoc('users/alice/chats/b');
    await chats.until(() => chats.seen.length === 4);
    // `a` starts at 1, `b` enters above it at 2, `a` moves to the top at 3, and then `b` is
    // deleted. Writing `c` brings no snapshot, because it lacks the order field.
    expect(chats.seen).toEqual([['a'], ['b', 'a'], ['a', 'b'], ['a']]);

    chats.stop();
    await store.setDoc('users/alice/chats/d', at(9));
    const later = await store.getDocs({ collectionPath: 'users/alice/chats' });
    // Without an order field the result goes by id, and `c` is included.
    expect(later.docs.map((doc) => doc.id)).toEqual(['a', 'c', 'd']);
    // `d` at 9 would have led the list, so an unchanged count shows that the stopped listener
    // heard nothing.
    expect(chats.seen).toHaveLength(4);
  });

  it('reports a refused listen to its listener only', async () => {
    await start();
    const { store } = storeFor('bob');
    // Both listens go through the same store, so the refusal of one must leave the other working.
    const theirs = follow(store, 'users/alice/chats', 'lastMessageAt');
    const mine = follow(store, 'users/bob/chats', 'lastMessageAt');
    await theirs.until(() => theirs.errors.length === 1);
    await mine.until(() => mine.seen.length === 1);
    expect(theirs.errors[0]).toMatchObject({ code: 'permission-denied' });
    expect(mine.errors).toEqual([]);
  });

  it('reconnects after the socket drops, with a fresh token, and listens again', async () => {
    await start();
    const { store: reader, getIdToken } = storeFor('alice');
    const { store: writer } = storeFor('alice');
    const chats = follow(reader, 'users/alice/chats', 'n');
    await chats.until(() => chats.seen.length === 1);
    // Counted after the first snapshot, so the token of the first connection is already included.
    const tokensBefore = getIdToken.mock.calls.length;

    // Cuts the connections from the server's side without a closing handshake.
    for (const client of server.app.websocketServer.clients) client.terminate();
    await writer.setDoc('users/alice/chats/x', { n: 1 });
    // Waits for the content and not for a number of snapshots, since `x` may arrive in the first
    // snapshot after reconnecting or in a later one.
    await chats.until(() => chats.last()?.includes('x') === true);
    expect(getIdToken.mock.calls.length).toBeGreaterThan(tokensBefore);
  });

  it('stays connected past the first token’s lifetime by sending fresh ones', async () => {
    // Long lifetimes against the test's own pace, which a busy machine slows down.
    await start({ idTokenTtlSeconds: 300 });
    // Only these two timers are faked, so socket traffic and `Date` stay real, and the fake clock
    // also moves along with real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      const sockets = watchedSockets();
      const { store, getIdToken } = storeFor('alice', sockets.WatchedSocket);
      const chats = follow(store, 'users/alice/chats', 'n');
      await chats.until(() => chats.seen.length === 1);
      // Small steps, so the first token is still valid while the server checks the fresh one.
      let waited = 0;
      for (; getIdToken.mock.calls.length < 2; waited += 1_000) {
        await vi.advanceTimersByTimeAsync(1_000);
      }
      // The fresh token has to be requested more than 30 seconds before the 300 seconds are over.
      expect(waited).toBeLessThan(270_000);
      const authed = () => sockets.seen.frames.filter((type) => type === 'authed').length;
      // One `authed` frame answers the first token and the second answers the fresh one.
      await sockets.until(() => authed() === 2);
      await store.setDoc('users/alice/chats/y', { n: 1 });
      // Past the first token's expiry: a missed refresh would close the socket and reconnect.
      await vi.advanceTimersByTimeAsync(120_000);
      await store.setDoc('users/alice/chats/z', { n: 2 });
      // The empty start, then `y`, then `z`.
      await chats.until(() => chats.seen.length === 3);
      // Two tokens over a single socket show that the refresh took place on the open connection.
      expect(getIdToken.mock.calls.length).toBe(2);
      expect(sockets.seen.opened).toBe(1);
    } finally {
      // Restored even when an expectation fails, so the fake timers do not leak into the clean-up
      // or later tests.
      vi.useRealTimers();
    }
  }, 20_000);

  it('follows the signed-in user: after a sign-out the next user writes and listens as themself', async () => {
    await start();
    const { auth, store } = storeOfSignedInUser();
    const first = await auth.signInAnonymously();
    const old = follow(store, `users/${first.uid}/chats`, 'n');
    await old.until(() => old.seen.length === 1);

    // The server ends the sockets of a session as it ends, which may come before the app knows.
    for (const client of server.app.websocketServer.clients) client.terminate();
    await auth.signOut();
    // Leaves time with nobody signed in, so that an attempt to reconnect would fall into this gap.
    await reconnectWouldHaveHappened();
    const next = await auth.signInAnonymously();
    await store.setDoc(`users/${next.uid}`, { name: 'Lin' });
    const mine = follow(store, `users/${next.uid}/chats`, 'n');
    await mine.until(() => mine.seen.length === 1);

    await store.setDoc(`users/${next.uid}/chats/c`, { n: 1 });
    await mine.until(() => mine.seen.length === 2);
    expect(mine.errors).toEqual([]);
    // The first user's listener keeps its one empty snapshot: it gets neither the next user's data
    // nor an error about the change of user.
    expect(old).toMatchObject({ seen: [[]], errors: [] });
  });
});
