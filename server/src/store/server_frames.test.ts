import { errorAnswer } from '@mivo/protocol/errors';
import { storeAnswers } from '@mivo/protocol/store/answers';
import { parseServerFrame, serverFrames } from '@mivo/protocol/store/server_frames';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/test_server.js';
import { type Frame, StoreSocket, int, request, str, ts } from '../testing/store_test_client.js';

let server: TestServer;
let socket: StoreSocket;
beforeEach(async () => {
  server = await startTestServer();
  socket = await StoreSocket.connect(server, await server.tokenFor('alice'));
});
afterEach(async () => {
  socket.close();
  await server.close();
});

let nextId = 1;
async function commit(writes: unknown[]): Promise<Frame> {
  const id = nextId++;
  socket.send({ type: 'commit', id, writes });
  return socket.next((frame) => frame.id === id);
}

const chats = 'users/alice/chats';
const every = {
  none: { nullValue: null },
  yes: { booleanValue: true },
  n: int(3),
  x: { doubleValue: 1.5 },
  at: ts(1_700_000_000, 5),
  s: str('text'),
  list: { arrayValue: { values: [str('a'), { mapValue: { fields: { k: int(1) } } }] } },
  map: { mapValue: { fields: { inner: { mapValue: { fields: {} } } } } },
  when: { serverTimestampValue: true },
};

it('sends only frames that the client reads, of every type the client knows', async () => {
  socket.send({
    type: 'listen',
    target: 1,
    query: { collectionPath: chats, orderBy: [{ field: 'n', direction: 'asc' }] },
  });
  socket.send({ type: 'listen', target: 2, path: `${chats}/a` });
  await socket.next((frame) => frame.type === 'snapshot' && frame.target === 2, true);
  await commit([{ op: 'set', path: `${chats}/a`, fields: every }]);
  await commit([{ op: 'update', path: `${chats}/a`, fields: { n: int(4) } }]);
  await commit([{ op: 'set', path: `${chats}/b`, fields: { n: int(1) } }]);
  await commit([{ op: 'delete', path: `${chats}/a` }]);
  await commit([{ op: 'update', path: `${chats}/missing`, fields: {} }]);
  socket.send({ type: 'listen', target: 3, path: 'users/bob' });
  socket.socket.send('"not a frame"');
  socket.socket.send('{');
  await socket.next((frame) => frame.type === 'listen-error', true);
  await socket.next((frame) => frame.type === 'error', true);
  await socket.next((frame) => frame.type === 'doc' && frame.doc === null, true);

  const parsed = socket.frames.map((frame) => parseServerFrame(JSON.stringify(frame)));
  const types = new Set(parsed.map((frame) => frame.type));
  expect([...types].sort()).toEqual(Object.keys(serverFrames).sort());
  const changes = parsed.flatMap((frame) => (frame.type === 'changes' ? frame.changes : []));
  expect(new Set(changes.map((change) => change.type))).toEqual(
    new Set(['added', 'modified', 'removed']),
  );
  expect(parsed.some((frame) => frame.type === 'snapshot' && 'docs' in frame)).toBe(true);
  expect(parsed.some((frame) => frame.type === 'snapshot' && 'doc' in frame)).toBe(true);
});

it.each([
  ['an unknown type', '{"type":"hello"}'],
  ['a missing field', '{"type":"ack","id":1}'],
  ['an extra field', '{"type":"doc","qid":1,"doc":null,"more":1}'],
  ['a change of unknown kind', '{"type":"changes","qid":1,"changes":[{"type":"moved"}]}'],
])('the client refuses %s', (_case, text) => {
  expect(() => parseServerFrame(text)).toThrow();
});

it('answers reads and commits over HTTP in the shapes the client reads', async () => {
  const token = await server.tokenFor('alice');
  const committed = await request(server, 'POST', '/api/store/commit', {
    token,
    body: { writes: [{ op: 'set', path: `${chats}/a`, fields: every }] },
  });
  const read = await request(server, 'GET', `/api/store/doc?path=${chats}/a`, { token });
  const missing = await request(server, 'GET', `/api/store/doc?path=${chats}/b`, { token });
  const listed = await request(server, 'POST', '/api/store/query', {
    token,
    body: { collectionPath: chats },
  });
  const refused = await request(server, 'GET', '/api/store/doc?path=users/bob', { token });
  expect(storeAnswers.commit.safeParse(committed.body).success).toBe(true);
  expect(storeAnswers.document.parse(read.body).document?.path).toBe(`${chats}/a`);
  expect(storeAnswers.document.parse(missing.body).document).toBeNull();
  expect(storeAnswers.documents.parse(listed.body).documents).toHaveLength(1);
  expect(errorAnswer.parse(refused.body).error.code).toBe('permission-denied');
});
