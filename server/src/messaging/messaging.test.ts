/*
 * Tests push messaging from end to end against a running test server: registering device tokens,
 * subscribing over a WebSocket, sending, and keeping messages for devices that are offline. The
 * helpers build on one another: registerToken gets a device token over HTTP, connect opens a
 * socket and queues what arrives, and subscribed also waits for the server's confirmation. One
 * test works on the outbox directly, so that it can pass in its own times instead of waiting.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { openDatabase } from '../database.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';
import { PUSH_KEPT_MS, PushOutbox } from './push_outbox.js';

let server: TestServer;
/**
 * Filled by connect and emptied after each test, so a socket left open by a failed test does not
 * live on into the next.
 */
const openSockets: WebSocket[] = [];

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  for (const socket of openSockets.splice(0)) socket.terminate();
  await server.close();
});

async function postJson(path: string, body: unknown, idToken?: string): Promise<Response> {
  return fetch(`${server.baseUrl}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(idToken ? { authorization: `Bearer ${idToken}` } : {}),
    },
    body: JSON.stringify(body),
  });
}

/**
 * Passing an existing token asks to keep it; the server may still answer with a different one, so
 * callers must use the returned value.
 */
async function registerToken(uid: string, existing?: string): Promise<string> {
  const response = await postJson(
    '/api/messaging/tokens',
    { token: existing },
    await server.tokenFor(uid),
  );
  expect(response.status).toBe(200);
  return ((await response.json()) as { token: string }).token;
}

interface Connection {
  frames: unknown[];
  closed: Promise<number>;
  next(): Promise<unknown>;
}

/** Opens the push socket and sends the subscription; resolves once the server answered. */
async function connect(frame: Record<string, unknown>): Promise<Connection> {
  const socket = new WebSocket(`${server.baseUrl.replace('http', 'ws')}/api/messaging/socket`);
  openSockets.push(socket);
  const frames: unknown[] = [];
  // Frames and waiters pair up in order of arrival. A frame goes to the oldest waiter if there is
  // one and is queued otherwise, so at most one of the two lists holds entries at a time.
  const waiting: ((frame: unknown) => void)[] = [];
  socket.on('message', (raw) => {
    const parsed: unknown = JSON.parse(raw.toString());
    const waiter = waiting.shift();
    if (waiter) waiter(parsed);
    else frames.push(parsed);
  });
  // Set up before the subscription is sent, because a refused one may be closed before the test
  // starts to wait.
  const closed = new Promise<number>((resolve) => socket.once('close', resolve));
  await new Promise((resolve) => socket.once('open', resolve));
  socket.send(JSON.stringify({ type: 'subscribe', ...frame }));
  const next = () =>
    frames.length > 0
      ? Promise.resolve(frames.shift())
      : new Promise((resolve) => waiting.push(resolve));
  return { frames, closed, next };
}

async function subscribed(uid: string, token: string): Promise<Connection> {
  const connection = await connect({ token, idToken: await server.tokenFor(uid) });
  // Takes the confirmation off the queue, so the next frame a test reads is a real message.
  expect(await connection.next()).toEqual({ type: 'subscribed' });
  return connection;
}

describe('device tokens', () => {
  it('keeps a device its own token but never hands another user’s token over', async () => {
    const first = await registerToken('u1');
    expect(await registerToken('u1', first)).toBe(first);
    const forOther = await registerToken('u2', first);
    expect(forOther).not.toBe(first);
    // Nobody has subscribed yet, so this also shows that a registered token alone does not count
    // as a delivery.
    const delivered = await postJson('/api/dev/push', { uid: 'u1', data: { k: 'v' } });
    expect(await delivered.json()).toEqual({ delivered: 0 });
  });

  it.each([
    ['no ID token', {}, undefined, 401],
    ['a malformed token to keep', { token: 'short' }, 'u1', 400],
  ])('refuses a registration with %s', async (_case, body, uid, status) => {
    const idToken = uid ? await server.tokenFor(uid) : undefined;
    expect((await postJson('/api/messaging/tokens', body, idToken)).status).toBe(status);
  });
});

describe('delivery', () => {
  it('reaches only the sockets holding the addressed token', async () => {
    const mine = await registerToken('u1');
    const theirs = await registerToken('u2');
    const myApp = await subscribed('u1', mine);
    const theirApp = await subscribed('u2', theirs);

    const message = {
      notification: { title: 'Ready', body: 'Your plan' },
      data: { target: 'examPrep' },
    };
    const sent = await postJson('/api/dev/push', { token: mine, ...message, opened: true });
    expect(await sent.json()).toEqual({ delivered: 1 });
    expect(await myApp.next()).toEqual({ type: 'message', opened: true, message });

    // Addresses the user instead of a token, and leaves out opened, which the frame below then
    // carries as false.
    await postJson('/api/dev/push', { uid: 'u2', data: { n: '1' } });
    expect(await theirApp.next()).toEqual({
      type: 'message',
      opened: false,
      message: { data: { n: '1' } },
    });
    // With no waiter pending, a stray frame for the first app would have been queued here.
    expect(myApp.frames).toEqual([]);
  });

  it.each([
    ['another user’s push token', 'u2', true],
    ['an invalid ID token', 'u1', false],
  ])('closes a subscription with %s', async (_case, tokenOwner, validIdToken) => {
    const token = await registerToken(tokenOwner);
    const idToken = validIdToken ? await server.tokenFor('u1') : 'not.a.token';
    const connection = await connect({ token, idToken });
    expect(await connection.closed).toBe(4401);
    // A refused subscription must not leave its socket behind as a receiver, so the push finds
    // none.
    const sent = await postJson('/api/dev/push', { token, data: {} });
    expect(await sent.json()).toEqual({ delivered: 0 });
  });

  it('closes a subscription whose ID token belongs to a signed-out session', async () => {
    const session = (await (await postJson('/api/auth/anonymous', {})).json()) as {
      idToken: string;
      refreshToken: string;
    };
    const registered = await postJson('/api/messaging/tokens', {}, session.idToken);
    const { token } = (await registered.json()) as { token: string };
    await postJson('/api/auth/sign-out', { refreshToken: session.refreshToken });
    // Nothing is wrong with the ID token but its ended session, so this covers the session check
    // apart from the invalid token case above.
    const connection = await connect({ token, idToken: session.idToken });
    expect(await connection.closed).toBe(4401);
  });

  // Each body breaks one rule. The 43 characters have the length of a real token, so that case
  // gets past the format check and fails with 404 on the lookup; the 5000 characters exceed the 4
  // KB limit on their own.
  it.each([
    ['an unknown token', { token: 'x'.repeat(43), data: {} }, 404],
    ['neither token nor user', { data: {} }, 400],
    ['a data value that is not text', { uid: 'u1', data: { n: 1 } }, 400],
    ['a payload over 4 KB', { uid: 'u1', data: { big: 'x'.repeat(5000) } }, 400],
  ])('refuses a dev push to %s', async (_case, body, status) => {
    const response = await postJson('/api/dev/push', body);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({
      error: expect.objectContaining({ message: expect.any(String) }),
    });
  });
});

describe('a device that is not connected', () => {
  const message = {
    notification: { title: 'Your revision plan is ready', body: 'Tap to open it.' },
    data: { target: 'examPrep', examPrepId: 'e1' },
  };

  it('gets a server message when it reconnects, and only once', async () => {
    const token = await registerToken('u1');
    // Sent while no socket is subscribed: the count is 0, yet the message is kept for the next
    // subscription.
    expect(await server.app.push.send(token, message)).toEqual({ delivered: 0 });

    const reconnected = await subscribed('u1', token);
    expect(await reconnected.next()).toEqual({ type: 'message', opened: false, message });
    const later = await subscribed('u1', token);
    // The marker makes a repeat visible without waiting on a timeout: had the kept message been
    // handed out a second time, it would be the first frame here instead of the marker.
    await postJson('/api/dev/push', { token, data: { marker: 'next' } });
    expect(await later.next()).toEqual({
      type: 'message',
      opened: false,
      message: { data: { marker: 'next' } },
    });
  });

  it('keeps a message 28 days', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'mivo-outbox-'));
    const db = openDatabase(dataDir);
    try {
      const outbox = new PushOutbox(db);
      outbox.keep('tok', message, 0);
      // Kept at time 0, the message is still handed out one millisecond before the limit and is
      // gone exactly at the limit.
      expect(outbox.take('tok', PUSH_KEPT_MS - 1)).toEqual([message]);
      // Kept afresh, so that the empty result below comes from its age and not from the take just
      // before.
      outbox.keep('tok', message, 0);
      expect(outbox.take('tok', PUSH_KEPT_MS)).toEqual([]);
    } finally {
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

it('offers no dev push without dev endpoints', async () => {
  // Needs a server with its own configuration. The afterEach hook closes only the shared one, so
  // this one is closed in the finally block, even when the expectation fails.
  const closed = await startTestServer({ config: { devEndpoints: false } });
  try {
    const response = await fetch(`${closed.baseUrl}/api/dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid: 'u1', data: {} }),
    });
    expect(response.status).toBe(404);
  } finally {
    await closed.close();
  }
});
