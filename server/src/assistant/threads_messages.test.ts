/*
 * Drives the thread, message, file and run routes over HTTP, with a server started for each test
 * and two signed-in users. Ana usually owns the data and Ben tries to reach it, which must look to
 * him as if it did not exist. The other cases cover the JSON shapes, cursor paging and refused
 * input, where the answer must carry the service's error shape and a refused message must not be
 * stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/test_server.js';
import { AssistantClient, IMAGES, TUTOR_ID } from '../testing/assistant_client.js';

let server: TestServer;
let ana: AssistantClient;
let ben: AssistantClient;

beforeEach(async () => {
  server = await startTestServer();
  ana = await AssistantClient.signIn(server, 'ana');
  ben = await AssistantClient.signIn(server, 'ben');
});
afterEach(() => server.close());

/**
 * Checks only the shape shared by refusals, so that callers can test the status and the `param` on
 * their own.
 */
const expectServiceError = (json: Record<string, unknown>) =>
  expect(json.error).toMatchObject({ message: expect.any(String), type: 'invalid_request_error' });

describe('threads', () => {
  it('creates from a bodiless JSON request, reads back and deletes', async () => {
    // No body is passed, so the empty `metadata` expected below has to come from the server's
    // default.
    const created = await ana.call('POST', '/threads');
    expect(created.status).toBe(200);
    expect(created.json).toMatchObject({ object: 'thread', metadata: {} });
    expect(created.json.id).toMatch(/^thread_[A-Za-z0-9]{24}$/);
    // A precision of -1 digits allows a difference of under 5 seconds, which also proves that the
    // value is in seconds and not milliseconds.
    expect(created.json.created_at).toBeCloseTo(Date.now() / 1000, -1);

    const id = String(created.json.id);
    expect((await ana.call('GET', `/threads/${id}`)).json.id).toBe(id);
    expect((await ana.call('DELETE', `/threads/${id}`)).json).toEqual({
      id,
      object: 'thread.deleted',
      deleted: true,
    });
    // A second read shows that the thread is really gone and not just reported as deleted.
    expect((await ana.call('GET', `/threads/${id}`)).status).toBe(404);
  });

  it('keeps metadata given at creation', async () => {
    const { json } = await ana.call('POST', '/threads', { metadata: { subject: 'maths' } });
    expect(json.metadata).toEqual({ subject: 'maths' });
  });
});

describe('messages', () => {
  it('stores text and image parts in the service shape', async () => {
    const threadId = await ana.createThread();
    const file = await ana.upload(IMAGES.jpeg, `${threadId}-image.jpg`);
    const { status, json } = await ana.call('POST', `/threads/${threadId}/messages`, {
      role: 'user',
      content: [
        { type: 'text', text: 'Solve this' },
        { type: 'image_file', image_file: { file_id: file.json.id } },
      ],
    });
    expect(status).toBe(200);
    // The request gave no `detail`, `attachments` or `metadata`, so these values are defaults that
    // the server adds. Plain text also comes back wrapped in an object with `value` and
    // `annotations`.
    expect(json).toMatchObject({
      object: 'thread.message',
      thread_id: threadId,
      role: 'user',
      assistant_id: null,
      run_id: null,
      attachments: [],
      metadata: {},
      content: [
        { type: 'text', text: { value: 'Solve this', annotations: [] } },
        { type: 'image_file', image_file: { file_id: file.json.id, detail: 'auto' } },
      ],
    });
    // The listing must give the message exactly as the POST answered it, so both need the same
    // JSON shape.
    expect(await ana.listMessages(threadId)).toEqual([json]);
  });

  it('accepts plain string content', async () => {
    const threadId = await ana.createThread();
    const { json } = await ana.call('POST', `/threads/${threadId}/messages`, {
      role: 'user',
      content: 'Hi',
    });
    expect(json.content).toEqual([{ type: 'text', text: { value: 'Hi', annotations: [] } }]);
  });

  it('lists newest first in pages of 20 by default, with cursors and order', async () => {
    const threadId = await ana.createThread();
    const ids: string[] = [];
    // Added one at a time, so `ids` runs from oldest to newest. With 23 messages, three are left
    // over after a default page of 20.
    for (let i = 0; i < 23; i++) ids.push(await ana.addText(threadId, `question ${i}`));
    const newestFirst = [...ids].reverse();

    const page = await ana.call('GET', `/threads/${threadId}/messages`);
    expect((page.json.data as { id: string }[]).map((m) => m.id)).toEqual(newestFirst.slice(0, 20));
    expect(page.json).toMatchObject({
      object: 'list',
      first_id: newestFirst[0],
      last_id: newestFirst[19],
      has_more: true,
    });

    const listIds = async (query: string) =>
      (await ana.listMessages(threadId, query)).map((m) => m.id);
    // Index 19 is the last of the first page, so the next page holds the remaining three:
    // questions 2, 1 and 0.
    expect(await listIds(`?after=${newestFirst[19]}`)).toEqual(newestFirst.slice(20));
    // `before` takes the messages nearest to the cursor, not the first of the list: before index 5
    // with a limit of 2 means indexes 3 and 4, still newest first.
    expect(await listIds(`?before=${newestFirst[5]}&limit=2`)).toEqual(newestFirst.slice(3, 5));
    expect(await listIds('?order=asc&limit=3')).toEqual(ids.slice(0, 3));
    // `after` follows the chosen order. Ascending, what comes after `ids[20]` is the newer
    // messages 21 and 22.
    expect(await listIds(`?order=asc&after=${ids[20]}`)).toEqual(ids.slice(21));
  });
});

describe('ownership', () => {
  it.each([
    ['GET', (t: string) => `/threads/${t}`],
    ['DELETE', (t: string) => `/threads/${t}`],
    ['GET', (t: string) => `/threads/${t}/messages`],
    ['POST', (t: string) => `/threads/${t}/messages`],
    ['POST', (t: string) => `/threads/${t}/runs`],
  ])("another user's thread is not found: %s %s", async (method, path) => {
    const threadId = await ana.createThread();
    await ana.addText(threadId, 'mine');
    // One body holds the fields of both a message and a run, so either POST route gets what it
    // requires and the 404 comes from ownership, not from validation.
    const body =
      method === 'POST'
        ? { role: 'user', content: 'x', assistant_id: TUTOR_ID, stream: true }
        : undefined;
    const { status, json } = await ben.call(method, path(threadId), body);
    expect(status).toBe(404);
    expect(json.error).toMatchObject({ message: `No thread found with id '${threadId}'.` });
    // Still exactly one message: Ben's DELETE removed nothing and his POST added nothing.
    expect(await ana.listMessages(threadId)).toHaveLength(1);
  });

  it.each([
    ['GET', (f: string) => `/files/${f}`],
    ['GET', (f: string) => `/files/${f}/content`],
    ['DELETE', (f: string) => `/files/${f}`],
  ])("another user's file is not found: %s %s", async (method, path) => {
    const { json: file } = await ana.upload(IMAGES.png, 'a.png');
    const { status } = await ben.call(method, path(String(file.id)));
    expect(status).toBe(404);
    // The owner can still read the file, which matters most for the DELETE case.
    expect((await ana.call('GET', `/files/${file.id}`)).status).toBe(200);
  });

  it("refuses another user's file in a message", async () => {
    const { json: file } = await ana.upload(IMAGES.png, 'a.png');
    const threadId = await ben.createThread();
    const { status, json } = await ben.call('POST', `/threads/${threadId}/messages`, {
      role: 'user',
      content: [{ type: 'image_file', image_file: { file_id: file.id } }],
    });
    // Here the thread is Ben's own, so the fault lies in the body: the answer is 400 with the path
    // of the offending part, not a 404.
    expect(status).toBe(400);
    expect(json.error).toMatchObject({ param: 'content[0].image_file.file_id' });
  });
});

describe('bad input', () => {
  it.each([
    ['empty content list', { role: 'user', content: [] }, 'content'],
    ['empty text', { role: 'user', content: [{ type: 'text', text: '' }] }, 'content'],
    ['unknown part', { role: 'user', content: [{ type: 'video', video: {} }] }, 'content'],
    ['missing role', { content: 'hi' }, 'role'],
    ['unknown role', { role: 'system', content: 'hi' }, 'role'],
  ])('rejects a message with %s', async (_name, body, param) => {
    const threadId = await ana.createThread();
    const { status, json } = await ana.call('POST', `/threads/${threadId}/messages`, body);
    expect(status).toBe(400);
    expectServiceError(json);
    // Matches only the start of `param`, so an error may point deeper, as `content[0].text` does
    // for `content`.
    expect((json.error as { param: string }).param).toMatch(new RegExp(`^${param}`));
    expect(await ana.listMessages(threadId)).toEqual([]);
  });

  // The two refusals differ in status: a run without `stream: true` is a bad request, while an
  // assistant id that isn't known is not found.
  it.each([
    ['not streamed', { assistant_id: TUTOR_ID }, 400],
    ['unknown assistant', { assistant_id: 'asst_000000000000000000000000', stream: true }, 404],
  ])('rejects a run that is %s', async (_name, body, status) => {
    const threadId = await ana.createThread();
    await ana.addText(threadId, 'hi');
    const response = await ana.call('POST', `/threads/${threadId}/runs`, body);
    expect(response.status).toBe(status);
    expectServiceError(response.json);
  });

  // The limits 0 and 101 lie just outside a range of 1 to 100. A cursor that names no message is
  // an error too, not an empty page.
  it.each([['?limit=0'], ['?limit=101'], ['?order=sideways'], ['?after=msg_unknown']])(
    'rejects a listing with %s',
    async (query) => {
      const threadId = await ana.createThread();
      const { status, json } = await ana.call('GET', `/threads/${threadId}/messages${query}`);
      expect(status).toBe(400);
      expectServiceError(json);
    },
  );

  it('rejects malformed JSON', async () => {
    // Sent with `fetch` directly because the body must be broken JSON text, not an object to
    // serialize.
    const response = await fetch(`${ana.baseUrl}/threads`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${await server.tokenFor('ana')}`,
        'Content-Type': 'application/json',
      },
      body: '{"metadata":',
    });
    expect(response.status).toBe(400);
    expectServiceError((await response.json()) as Record<string, unknown>);
  });

  // The last case sends a value without the `Bearer` scheme. The 401 has to use the same error
  // shape as the other refusals.
  it.each([
    ['no token', {}],
    ['a malformed token', { Authorization: 'Bearer nope' }],
    ['a key instead of a token', { Authorization: 'sk-abc' }],
  ])('answers 401 to %s', async (_name, headers) => {
    const response = await fetch(`${ana.baseUrl}/threads`, { method: 'POST', headers });
    expect(response.status).toBe(401);
    expectServiceError((await response.json()) as Record<string, unknown>);
  });
});
