/*
 * Exercises the analytics and crash endpoints over real HTTP: records are posted as a client would
 * send them, then read back through the dev endpoints to see what was stored. The shared `server`
 * variable is replaced before each test and closed after it, and the assertions on whole lists
 * count on starting with no records. The last group starts a second server with the dev endpoints
 * off.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/test_server.js';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

/**
 * Without a token the authorization header is left out altogether, which is how these tests act as
 * a client that has not signed in.
 */
async function post(path: string, body: unknown, token?: string): Promise<Response> {
  return fetch(`${server.baseUrl}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
}

/**
 * Asserting the status here makes a failed read show up as a wrong status instead of as a
 * confusing mismatch in the body. The cast to T checks nothing at run time.
 */
async function read<T>(path: string): Promise<T> {
  const response = await fetch(`${server.baseUrl}${path}`);
  expect(response.status).toBe(200);
  return (await response.json()) as T;
}

interface EventList {
  events: {
    uid: string | null;
    name: string;
    params: Record<string, unknown>;
    createdAt: string;
  }[];
}
interface CrashList {
  crashes: {
    uid: string | null;
    fatal: boolean;
    message: string;
    stack: string;
    information: string;
  }[];
}

describe('analytics events', () => {
  it('stores events with the verified user, or none before sign-in, newest last', async () => {
    const token = await server.tokenFor('u1');
    const before = Date.now();
    expect((await post('/api/analytics/events', { name: 'app_open' })).status).toBe(204);
    const screen = { name: 'screen_view', params: { screen_name: 'home' } };
    expect((await post('/api/analytics/events', screen, token)).status).toBe(204);
    const failure = { name: 'launch_url_error', params: { url: 'https://x.test', code: 3 } };
    expect((await post('/api/analytics/events', failure, token)).status).toBe(204);

    const all = await read<EventList>('/api/dev/analytics');
    // The whole list is compared, so this fixes the order and also shows that no extra events were
    // stored.
    expect(all.events.map((event) => [event.uid, event.name])).toEqual([
      [null, 'app_open'],
      ['u1', 'screen_view'],
      ['u1', 'launch_url_error'],
    ]);
    // Only a lower bound is checked, with one second of slack. It still catches a time stored in
    // the wrong unit, since seconds read as milliseconds would land in 1970.
    expect(Date.parse(all.events[0]!.createdAt)).toBeGreaterThanOrEqual(before - 1000);

    const filtered = await read<EventList>('/api/dev/analytics?uid=u1&name=screen_view');
    expect(filtered.events).toEqual([expect.objectContaining({ params: { screen_name: 'home' } })]);
    expect((await read<EventList>('/api/dev/analytics?uid=u2&name=')).events).toEqual([]);
  });

  // Keys p0 to p25 make 26 parameters, one above the limit of 25. Each name and value is
  // acceptable alone, so only the count can cause the refusal.
  const manyParams = Object.fromEntries(Array.from({ length: 26 }, (_, i) => [`p${i}`, i]));
  // Each body breaks one rule, and the length cases sit just past the edge: 41 characters against
  // 40, and 101 against 100.
  it.each([
    ['a name with a dash', { name: 'bad-name' }],
    ['a name starting with a digit', { name: '1event' }],
    ['a name over 40 characters', { name: 'e'.repeat(41) }],
    ['no name', { params: {} }],
    ['a parameter name with a space', { name: 'ok', params: { 'bad key': 'v' } }],
    ['a text value over 100 characters', { name: 'ok', params: { k: 'v'.repeat(101) } }],
    ['a value that is neither text nor number', { name: 'ok', params: { k: true } }],
    ['more than 25 parameters', { name: 'ok', params: manyParams }],
    ['an unknown field', { name: 'ok', extra: 1 }],
  ])('rejects %s with a 400 and stores nothing', async (_case, body) => {
    const response = await post('/api/analytics/events', body);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({
      error: { code: 'invalid-argument', message: expect.any(String) },
    });
    // The status alone would not show that nothing was written before the refusal, so the list is
    // read back too.
    expect((await read<EventList>('/api/dev/analytics')).events).toEqual([]);
  });

  it('rejects an invalid ID token instead of storing the event without a user', async () => {
    // A missing token stores the event with a null uid, but a token that is present and invalid
    // must not fall back to that.
    const response = await post('/api/analytics/events', { name: 'ok' }, 'not.a.token');
    expect(response.status).toBe(401);
    expect((await read<EventList>('/api/dev/analytics')).events).toEqual([]);
  });

  it('refuses bodies over the size limit', async () => {
    // The message alone is 71,680 characters. The fields are otherwise well formed, so the answer
    // has to be 413 for size and not 400 for content.
    const response = await post('/api/crashes', { fatal: true, message: 'x'.repeat(70 * 1024) });
    expect(response.status).toBe(413);
  });
});

describe('crash records', () => {
  it('stores fatal and non-fatal records with their user', async () => {
    const token = await server.tokenFor('u1');
    const crash = {
      fatal: true,
      message: 'TypeError: x',
      stack: 'at a\nat b',
      information: 'boot',
    };
    expect((await post('/api/crashes', crash, token)).status).toBe(204);
    expect((await post('/api/crashes', { fatal: false, message: 'late' })).status).toBe(204);

    // objectContaining leaves createdAt out of the comparison. The second record was sent without
    // a stack and must read back with an empty one.
    expect((await read<CrashList>('/api/dev/crashes')).crashes).toEqual([
      expect.objectContaining({ uid: 'u1', ...crash }),
      expect.objectContaining({ uid: null, fatal: false, message: 'late', stack: '' }),
    ]);
    expect((await read<CrashList>('/api/dev/crashes?uid=u1')).crashes).toHaveLength(1);
  });

  it.each([
    ['no fatal flag', { message: 'x' }],
    ['a fatal flag that is text', { fatal: 'yes', message: 'x' }],
    ['a stack that is not text', { fatal: true, message: 'x', stack: 3 }],
  ])('rejects %s', async (_case, body) => {
    expect((await post('/api/crashes', body)).status).toBe(400);
  });
});

describe('without dev endpoints', () => {
  it('accepts records but offers no way to read them', async () => {
    // This server is separate from the one beforeEach started, so it needs its own close, placed
    // in finally so that a failed assertion does not leave it running.
    const closed = await startTestServer({ config: { devEndpoints: false } });
    try {
      // The post helper is tied to the shared server, so the request is written out here.
      const sent = await fetch(`${closed.baseUrl}/api/crashes`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ fatal: true, message: 'x' }),
      });
      // Accepting the record first shows that the 404s below concern reading only.
      expect(sent.status).toBe(204);
      for (const path of ['/api/dev/analytics', '/api/dev/crashes']) {
        expect((await fetch(`${closed.baseUrl}${path}`)).status).toBe(404);
      }
    } finally {
      await closed.close();
    }
  });
});
