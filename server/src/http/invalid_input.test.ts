/*
 * Sends malformed bodies to a range of routes and checks the 400 each gives: the common `{ code,
 * message }` shape, or the assistant service's own shape. One server and one signed-in user serve
 * all the tests.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/test_server.js';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.tokenFor('u1');
});
afterAll(async () => {
  await server.close();
});

/**
 * Carries a valid token so that a missing sign-in cannot be the reason for a refusal. `inject`
 * runs the request through the app without a network connection.
 */
const post = (url: string, payload: object) =>
  server.app.inject({
    method: 'POST',
    url,
    payload,
    headers: { authorization: `Bearer ${token}` },
  });

// The last column is only a part of the expected message. An unknown key is named in the message
// itself; the other cases start with the path of the field at fault.
it.each([
  ['a commit', '/api/store/commit', { writes: [], extra: 1 }, 'Unrecognized key: "extra"'],
  ['a query', '/api/store/query', { collectionPath: '' }, 'collectionPath: '],
  ['a link', '/api/links', { content: {}, properties: {} }, 'content.canonicalIdentifier: '],
  ['a push token', '/api/messaging/tokens', { token: 'short' }, 'token: is not a push token'],
  ['a sign-in', '/api/auth/google', { idToken: 1 }, 'idToken: '],
  ['an analytics event', '/api/analytics/events', { name: 'bad-name' }, 'name: must start'],
])('answers a bad body for %s with the one error shape', async (_what, url, body, text) => {
  const answer = await post(url, body);
  expect(answer.statusCode).toBe(400);
  const { error } = answer.json<{ error: { code: string; message: string } }>();
  expect(error).toEqual({ code: 'invalid-argument', message: expect.any(String) });
  expect(error.message).toContain(text);
});

it('answers a bad body for the assistant service in its own shape, naming the field', async () => {
  // The thread is created first because its id is part of the path the bad message is posted to.
  const thread = (await post('/api/assistant/v1/threads', {})).json<{ id: string }>();
  const answer = await post(`/api/assistant/v1/threads/${thread.id}/messages`, {
    role: 'user',
    content: [{ type: 'text', text: '' }],
  });
  expect(answer.statusCode).toBe(400);
  expect(answer.json()).toEqual({
    error: {
      message: "Invalid 'content[0].text': empty string.",
      type: 'invalid_request_error',
      param: 'content[0].text',
      code: null,
    },
  });
});
