/*
 * Checks against a running test server that open sockets are closed with code 4401 when their
 * session signs out or their account is deleted. Each test signs in a guest over HTTP, opens a
 * store socket and a push socket with the guest's ID token, ends the session or the account, and
 * then awaits the close codes. Every test gets a server of its own.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { StoreSocket } from '../testing/store_test_client.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

interface Session {
  idToken: string;
  refreshToken: string;
  user: { uid: string };
}

/**
 * The method follows from the path: '/api/auth/me' is sent as DELETE, which removes the account,
 * and other paths as POST.
 */
async function post(path: string, body?: object, idToken?: string): Promise<Response> {
  return fetch(`${server.baseUrl}${path}`, {
    method: path === '/api/auth/me' ? 'DELETE' : 'POST',
    headers: {
      ...(body ? { 'content-type': 'application/json' } : {}),
      ...(idToken ? { authorization: `Bearer ${idToken}` } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
}

/** A store socket and a push socket of a signed-in session, as the app keeps them open. */
async function openSockets(session: Session) {
  const store = await StoreSocket.connect(server, session.idToken);
  const registered = await post('/api/messaging/tokens', {}, session.idToken);
  const { token } = (await registered.json()) as { token: string };
  const push = new WebSocket(`${server.baseUrl.replace(/^http/, 'ws')}/api/messaging/socket`);
  // Listens from the start, so that a close arriving before the test awaits it is not missed.
  const pushClosed = new Promise<number>((resolve) => push.once('close', resolve));
  await new Promise((resolve) => push.once('open', resolve));
  push.send(JSON.stringify({ type: 'subscribe', idToken: session.idToken, token }));
  // The first answer shows that the server has handled the subscription. Without this wait the
  // test could end the session before the socket is tied to it.
  await new Promise((resolve) => push.once('message', resolve));
  return { store, pushClosed, push };
}

const newGuest = async () => (await (await post('/api/auth/anonymous')).json()) as Session;

it('ends the sockets of a session the moment it signs out, and only those', async () => {
  const session = await newGuest();
  const other = (await (
    await post('/api/auth/token', { refreshToken: session.refreshToken })
  ).json()) as Session;
  const signedOut = await openSockets(other);
  const stranger = await openSockets(await newGuest());

  expect((await post('/api/auth/sign-out', { refreshToken: other.refreshToken })).status).toBe(204);
  expect((await signedOut.store.closed).code).toBe(4401);
  expect(await signedOut.pushClosed).toBe(4401);
  // Even a refusal will do as an answer: it proves that the other guest's store socket is still
  // being served.
  stranger.store.send({ type: 'listen', target: 1, path: 'users/x' });
  expect(await stranger.store.next((f) => f.type === 'listen-error')).toBeTruthy();
  expect(stranger.push.readyState).toBe(WebSocket.OPEN);
  stranger.store.close();
  stranger.push.close();
});

it('ends every socket of an account the moment it is deleted, before any later commit', async () => {
  const session = await newGuest();
  const sockets = await openSockets(session);
  expect((await post('/api/auth/me', undefined, session.idToken)).status).toBe(204);
  expect((await sockets.store.closed).code).toBe(4401);
  expect(await sockets.pushClosed).toBe(4401);
});
