/*
 * Checks the connection time-outs and the per-address limit over raw TCP sockets, which can leave
 * a request unfinished and choose their source address. Each test starts its own server with
 * limits lowered enough to be reached quickly, and `afterEach` closes it.
 */
import { connect, type Socket } from 'node:net';
import { afterEach, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/test_server.js';
import { DEFAULT_CONNECTION_LIMITS } from './connection_limits.js';

let server: TestServer;
/**
 * Holds the sockets a test leaves open, so they are destroyed before the server closes;
 * `splice(0)` also empties the list for the next test.
 */
const opened: Socket[] = [];
afterEach(async () => {
  for (const socket of opened.splice(0)) socket.destroy();
  await server.close();
});

/** A raw connection from a loopback address; `ended` gives all it was answered. */
async function rawConnection(localAddress = '127.0.0.1') {
  const { port } = new URL(server.baseUrl);
  const socket = connect({ host: '127.0.0.1', port: Number(port), localAddress });
  opened.push(socket);
  await new Promise((resolve) => socket.once('connect', resolve));
  let answer = '';
  socket.on('data', (chunk) => (answer += chunk.toString()));
  const ended = new Promise<string>((resolve) => socket.once('close', () => resolve(answer)));
  return { socket, ended };
}

/**
 * `Connection: close` makes the server close the socket after answering; without it `ended` would
 * wait for the keep-alive time-out.
 */
const get = 'GET /api/health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n';

// The first request lacks the blank line that ends the headers; the second promises 100 bytes of
// body and sends 9.
it.each([
  ['headers that never end', 'GET /api/health HTTP/1.1\r\nHost: x\r\n'],
  [
    'a body that never ends',
    'POST /api/auth/token HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"refresh',
  ],
])('answers a request with %s 408 after the time-out and closes it', async (_name, partial) => {
  server = await startTestServer({
    config: {
      connections: { ...DEFAULT_CONNECTION_LIMITS, headersTimeoutMs: 500, requestTimeoutMs: 1000 },
    },
  });
  const { socket, ended } = await rawConnection();
  socket.write(partial);
  expect(await ended).toMatch(/^HTTP\/1\.1 408/);
});

it('answers 503 past the connections one address may hold, and still serves another address', async () => {
  server = await startTestServer({
    config: { connections: { ...DEFAULT_CONNECTION_LIMITS, maxConnectionsPerAddress: 3 } },
  });
  // Connections count from the moment they open, so three silent ones fill the limit and the
  // fourth is over it.
  for (let n = 0; n < 3; n++) await rawConnection();
  const over = await rawConnection();
  over.socket.write(get);
  const refused = await over.ended;
  expect(refused).toMatch(/^HTTP\/1\.1 503/);
  expect(refused).toContain('"code":"unavailable"');

  const elsewhere = await rawConnection('127.0.0.2');
  elsewhere.socket.write(get);
  expect(await elsewhere.ended).toMatch(/^HTTP\/1\.1 200/);
});
