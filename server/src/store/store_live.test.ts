import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../testing/test_server.js';
import { LiveQuery } from './live_targets.js';
import { type Frame, StoreSocket, int, str } from '../testing/store_test_client.js';

let server: TestServer;
let sockets: StoreSocket[];
beforeEach(async () => {
  server = await startTestServer();
  sockets = [];
});
afterEach(async () => {
  for (const socket of sockets) socket.close();
  await server.close();
});

async function open(uid: string | null = 'alice'): Promise<StoreSocket> {
  const socket = await StoreSocket.connect(server, uid ? await server.tokenFor(uid) : undefined);
  sockets.push(socket);
  return socket;
}

let nextId = 1;
async function commit(socket: StoreSocket, writes: unknown[]): Promise<Frame> {
  const id = nextId++;
  socket.send({ type: 'commit', id, writes });
  return socket.next((frame) => frame.id === id);
}

const chats = 'users/alice/chats';
const byTime = { collectionPath: chats, orderBy: [{ field: 'lastMessageAt', direction: 'desc' }] };
const chat = (id: string, at?: number) => ({
  op: 'set',
  path: `${chats}/${id}`,
  fields: at === undefined ? { title: str(id) } : { title: str(id), lastMessageAt: int(at) },
});
const changesOf = (socket: StoreSocket) =>
  socket.frames
    .filter((frame) => frame.type === 'changes')
    .flatMap((frame) => frame.changes as { type: string; doc?: { path: string } }[])
    .map((change) => ({ ...change, doc: change.doc?.path }));

describe('live queries', () => {
  it('sends the ordered snapshot, then every change with positions, in commit order', async () => {
    const writer = await open();
    await commit(writer, [chat('a', 1), chat('b', 2), chat('lacking')]);
    const reader = await open();
    reader.send({ type: 'listen', target: 7, query: byTime });
    const snapshot = await reader.next((frame) => frame.type === 'snapshot', true);
    expect((snapshot.docs as { path: string }[]).map((doc) => doc.path)).toEqual([
      `${chats}/b`,
      `${chats}/a`,
    ]);

    await commit(writer, [chat('c', 3)]);
    await commit(writer, [chat('a', 4)]);
    await commit(writer, [chat('lacking', 0)]);
    await commit(writer, [chat('b')]);
    await commit(writer, [{ op: 'delete', path: `${chats}/c` }]);
    await commit(writer, [{ op: 'set', path: 'users/alice/examPrep/x', fields: {} }]);
    await reader.next(() => changesOf(reader).length === 5, true);
    expect(changesOf(reader)).toEqual([
      { type: 'added', newIndex: 0, doc: `${chats}/c` },
      { type: 'modified', oldIndex: 2, newIndex: 0, doc: `${chats}/a` },
      { type: 'added', newIndex: 3, doc: `${chats}/lacking` },
      { type: 'removed', oldIndex: 2, path: `${chats}/b` },
      { type: 'removed', oldIndex: 1, path: `${chats}/c` },
    ]);
  });

  it('delivers to every listener, and nothing more to one that stopped listening', async () => {
    const [first, second, writer] = [await open(), await open(), await open()];
    for (const socket of [first, second]) socket.send({ type: 'listen', target: 1, query: byTime });
    await Promise.all(
      [first, second].map((socket) => socket.next((f) => f.type === 'snapshot', true)),
    );
    await commit(writer, [chat('a', 1)]);
    await Promise.all(
      [first, second].map((socket) => socket.next(() => changesOf(socket).length === 1, true)),
    );

    first.send({ type: 'unlisten', target: 1 });
    await commit(first, [chat('b', 2)]);
    await second.next(() => changesOf(second).length === 2, true);
    // Frames on one socket keep their order: a later ack comes after anything sent before it.
    await commit(first, [{ op: 'set', path: 'users/alice/examPrep/x', fields: {} }]);
    expect(changesOf(first)).toHaveLength(1);
  });

  it('follows a single document, including its deletion', async () => {
    const socket = await open();
    socket.send({ type: 'listen', target: 2, path: 'users/alice' });
    expect(await socket.next((f) => f.type === 'snapshot', true)).toMatchObject({ doc: null });
    await commit(socket, [{ op: 'set', path: 'users/alice', fields: { name: str('Al') } }]);
    await commit(socket, [{ op: 'delete', path: 'users/alice' }]);
    await socket.next(() => socket.frames.filter((f) => f.type === 'doc').length === 2, true);
    expect(socket.frames.filter((f) => f.type === 'doc').map((f) => f.doc)).toEqual([
      { path: 'users/alice', fields: { name: str('Al') } },
      null,
    ]);
  });
});

describe('live queries over numbers near 2^53', () => {
  it('keeps integers and doubles of nearly equal value in one order and keeps serving', async () => {
    const [reader, writer] = [await open(), await open()];
    const byValue = { collectionPath: chats, orderBy: [{ field: 'v', direction: 'asc' }] };
    reader.send({ type: 'listen', target: 1, query: byValue });
    await reader.next((f) => f.type === 'snapshot');
    const put = (id: string, v: object) => ({ op: 'set', path: `${chats}/${id}`, fields: { v } });
    const twoTo53 = { doubleValue: 2 ** 53 };
    const [exact, above] = [
      { integerValue: '9007199254740992' },
      { integerValue: '9007199254740993' },
    ];
    for (const write of [
      put('b', twoTo53),
      put('a', above),
      put('c', exact),
      put('b', above),
      put('a', above),
    ]) {
      expect(await commit(writer, [write])).toMatchObject({ type: 'ack' });
    }
    const fresh = await fetch(`${server.baseUrl}/api/store/query`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${await server.tokenFor('alice')}`,
      },
      body: JSON.stringify(byValue),
    });
    const { documents } = (await fresh.json()) as { documents: { path: string }[] };
    expect(documents.map((doc) => doc.path)).toEqual([`${chats}/c`, `${chats}/a`, `${chats}/b`]);
    await reader.next(() => changesOf(reader).length === 5, true);
    expect(reader.frames.some((f) => f.type === 'listen-error')).toBe(false);
  });

  it('ends only the failing listener with an error frame when a live result cannot be kept', async () => {
    const [reader, other, writer] = [await open(), await open('bob'), await open()];
    reader.send({ type: 'listen', target: 1, query: byTime });
    other.send({ type: 'listen', target: 1, path: 'users/bob' });
    await Promise.all([reader, other].map((s) => s.next((f) => f.type === 'snapshot')));
    vi.spyOn(LiveQuery.prototype, 'apply').mockImplementationOnce(() => {
      throw new Error('broken order');
    });
    expect(await commit(writer, [chat('a', 1)])).toMatchObject({ type: 'ack' });
    expect(await reader.next((f) => f.type === 'listen-error', true)).toMatchObject({
      target: 1,
      code: 'internal',
    });
    await commit(writer, [chat('b', 2)]);
    expect(changesOf(reader)).toEqual([]);
    const bobWrites = [{ op: 'set', path: 'users/bob', fields: { name: str('Bob') } }];
    expect(await commit(other, bobWrites)).toMatchObject({ type: 'ack' });
    await other.next((f) => f.type === 'doc', true);
    reader.send({ type: 'listen', target: 2, query: byTime });
    const again = await reader.next((f) => f.type === 'snapshot' && f.target === 2);
    expect((again.docs as unknown[]).length).toBe(2);
  });
});

describe('socket access and bad frames', () => {
  it('refuses listening to another user and committing for them', async () => {
    const socket = await open('bob');
    socket.send({ type: 'listen', target: 1, query: byTime });
    expect(await socket.next((f) => f.type === 'listen-error')).toMatchObject({
      target: 1,
      code: 'permission-denied',
    });
    expect(await commit(socket, [chat('a', 1)])).toMatchObject({
      type: 'commit-error',
      code: 'permission-denied',
    });
  });

  it('reports a failed update of a missing document', async () => {
    const socket = await open();
    const update = { op: 'update', path: `${chats}/none`, fields: { title: str('x') } };
    expect(await commit(socket, [update])).toMatchObject({
      type: 'commit-error',
      code: 'not-found',
    });
  });

  it('answers malformed frames with an error and keeps serving', async () => {
    const socket = await open();
    socket.socket.send('{not json');
    socket.send({ type: 'listen', target: -1, path: 'users/alice' });
    socket.send({ type: 'shout' });
    await socket.next(() => socket.frames.filter((f) => f.type === 'error').length === 3, true);
    expect(await commit(socket, [chat('a', 1)])).toMatchObject({ type: 'ack' });
  });

  it('leaves out documents without an own order field, even one named like a built-in', async () => {
    const socket = await open();
    const byBuiltIn = {
      collectionPath: chats,
      orderBy: [{ field: 'constructor', direction: 'asc' }],
    };
    socket.send({ type: 'listen', target: 1, query: byBuiltIn });
    await socket.next((f) => f.type === 'snapshot');
    expect(await commit(socket, [chat('a'), chat('b')])).toMatchObject({ type: 'ack' });
    const own = { op: 'set', path: `${chats}/c`, fields: { constructor: int(1) } };
    expect(await commit(socket, [own])).toMatchObject({ type: 'ack' });
    await socket.next((f) => f.type === 'changes', true);
    expect(changesOf(socket)).toEqual([{ type: 'added', newIndex: 0, doc: `${chats}/c` }]);
  });

  it('closes the socket on a token of a signed-out session', async () => {
    const post = (path: string, body: object) =>
      fetch(`${server.baseUrl}/api/auth/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const session = (await (await post('anonymous', {})).json()) as {
      idToken: string;
      refreshToken: string;
    };
    expect((await post('sign-out', { refreshToken: session.refreshToken })).status).toBe(204);
    const socket = await open(null);
    socket.send({ type: 'auth', idToken: session.idToken });
    expect((await socket.closed).code).toBe(4401);
  });

  it.each([
    ['a frame before the token', { type: 'listen', target: 1, path: 'users/alice' }],
    ['a forged token', { type: 'auth', idToken: 'abc.def.ghi' }],
  ])('closes the socket on %s', async (_name, frame) => {
    const socket = await open(null);
    socket.send(frame);
    expect((await socket.closed).code).toBe(4401);
  });
});
