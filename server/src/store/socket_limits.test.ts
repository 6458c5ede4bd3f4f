import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../testing/test_server.js';
import { request, StoreSocket, str } from '../testing/store_test_client.js';

let server: TestServer;
let sockets: StoreSocket[];
beforeEach(async () => {
  server = await startTestServer();
  sockets = [];
  // A clock that stands still earns no tokens back, however slowly a busy machine sends.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(async () => {
  vi.useRealTimers();
  for (const socket of sockets) socket.close();
  await server.close();
});

async function open(uid: string): Promise<StoreSocket> {
  const socket = await StoreSocket.connect(server, await server.tokenFor(uid));
  sockets.push(socket);
  return socket;
}

const write = (uid: string, n: number) => ({
  op: 'set',
  path: `users/${uid}/chats/c${n}`,
  fields: { title: str(`chat ${n}`) },
});

describe('one socket cannot take the server from others', () => {
  it('closes a socket that floods malformed frames, and keeps serving another user', async () => {
    const [flooder, other] = [await open('mallory'), await open('alice')];
    for (let n = 0; n < 5_000; n++) flooder.socket.send('{"type":"nonsense"}');
    expect((await flooder.closed).code).toBe(4429);
    other.send({ type: 'commit', id: 1, writes: [write('alice', 1)] });
    expect(await other.next((f) => f.id === 1)).toMatchObject({ type: 'ack' });
  });

  it('closes a socket that holds more listens than a socket may', async () => {
    const socket = await open('alice');
    for (let target = 0; target <= 100; target++) {
      socket.send({ type: 'listen', target, path: `users/alice/chats/c${target}` });
    }
    expect(await socket.closed).toMatchObject({
      code: 4429,
      reason: 'Too many listens on one socket.',
    });
    expect(socket.frames.filter((f) => f.type === 'snapshot')).toHaveLength(100);
  });

  it('closes a socket that commits faster than a user may, and answers HTTP commits 429', async () => {
    const socket = await open('alice');
    for (let id = 0; id < 600; id++)
      socket.send({ type: 'commit', id, writes: [write('alice', id)] });
    expect((await socket.closed).code).toBe(4429);

    const token = await server.tokenFor('bob');
    const statuses: number[] = [];
    let refused: Record<string, unknown> | undefined;
    for (let batch = 0; batch < 8 && !refused; batch++) {
      const answers = await Promise.all(
        Array.from({ length: 50 }, (_, n) =>
          request(server, 'POST', '/api/store/commit', {
            token,
            body: { writes: [write('bob', batch * 50 + n)] },
          }),
        ),
      );
      statuses.push(...answers.map((answer) => answer.status));
      refused = answers.find((answer) => answer.status === 429)?.body;
    }
    expect(statuses.slice(0, 250).every((status) => status === 200)).toBe(true);
    expect(refused?.error).toMatchObject({ code: 'resource-exhausted' });
  });
});
