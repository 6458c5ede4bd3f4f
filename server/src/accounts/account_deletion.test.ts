/*
 * Checks account deletion end to end against a real test server: one test fills two accounts and
 * deletes one, the other deletes an account in the middle of an answer. studentWithData creates
 * the data mostly through the HTTP API, and dataOf counts what is left by reading the database and
 * store directly, so leftovers show even where the API would hide them. Each test gets its own
 * server, started before it and closed after it.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AssistantClient, IMAGES } from '../testing/assistant_client.js';
import { studentChat } from '../testing/support_client.js';
import { text } from '../exam_generator/task.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

/**
 * Fails the test at once on a status of 300 or more, so a broken setup step is not mistaken for
 * erased data. The answer must have a JSON body, since it is always parsed.
 */
async function post(path: string, idToken: string, body: unknown = {}) {
  const response = await fetch(`${server.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
    body: JSON.stringify(body),
  });
  expect(response.status).toBeLessThan(300);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Wraps plain text in the typed value shape that the store's commit route takes for fields.
 */
const string = (value: string) => ({ stringValue: value });

/** A guest with something of every kind the server keeps for a user. */
async function studentWithData() {
  const session = (await (
    await fetch(`${server.baseUrl}/api/auth/anonymous`, { method: 'POST' })
  ).json()) as { user: { uid: string }; idToken: string };
  const { uid } = session.user;
  const { idToken } = session;
  const assistant = new AssistantClient(`${server.baseUrl}/api/assistant/v1`, idToken);
  const threadId = await assistant.createThread();
  await assistant.addText(threadId, 'What is a prime number?');
  expect((await assistant.upload(IMAGES.png, `${threadId}-image.png`)).status).toBe(200);
  // The plan stays under way, as when a student deletes the account while it is made.
  await post('/api/dev/exam-generator/faults', idToken, {
    userId: uid,
    failures: 0,
    delayMs: 120_000,
  });
  // Four of these writes lie under the user's own path, at different depths, so erasing only the
  // top document or its direct children would leave some behind. The fifth creates a task outside
  // that path, tied to the user by its userId field alone.
  await post('/api/store/commit', idToken, {
    writes: [
      { op: 'set', path: `users/${uid}`, fields: { name: string('Sam') } },
      { op: 'set', path: `users/${uid}/chats/c1`, fields: { threadId: string(threadId) } },
      {
        op: 'set',
        path: `users/${uid}/examPrep/e1/content/w1`,
        fields: { topic: string('Cells') },
      },
      { op: 'set', path: `users/${uid}/referrals/friend1`, fields: { referredId: string('x') } },
      {
        op: 'create',
        path: `examContentToBeCreated/task-${uid}`,
        fields: {
          userId: string(uid),
          examDate: { timestampValue: { seconds: 1900000000, nanos: 0 } },
          grade: string('High School (9-12) (US)'),
          subject: string('Biology'),
          examPrepCompletedNotifs: { booleanValue: true },
          notificationToken: string(''),
        },
      },
    ],
  });
  await post('/api/links', idToken, {
    content: { canonicalIdentifier: `invite/${uid}`, title: 'Join', metadata: { referrerId: uid } },
    properties: { channel: 'app_invite', feature: 'sharing', tags: [] },
  });
  await post('/api/messaging/tokens', idToken);
  // The job appears some time after the commit, so this polls; counting at once could still find
  // none.
  await expect.poll(() => dataOf(uid).examJobs).toBe(1);
  const chat = await studentChat(server, idToken, `${uid}@mivo.local`);
  chat.socket.send({ type: 'send', clientId: 'question-0001', text: 'Hello support' });
  // Sending on the socket does not wait for the server. Awaiting a message frame keeps the caller
  // from counting support messages too early.
  await chat.socket.next((frame) => frame.type === 'message');
  return { uid, idToken, chat: chat.socket };
}

/**
 * Counts one user's rows per kind of data, using the same keys as EVERYTHING so that whole objects
 * can be compared.
 */
function dataOf(uid: string) {
  const { db } = server.app;
  const count = (sql: string, ...params: string[]) =>
    (db.prepare(sql).get(...params) as { n: number }).n;
  // The slash before the wildcard matters: for the uid `abc`, `users/abc/%` matches
  // `users/abc/chats/c1` but not `users/abcX/chats/c1`.
  return {
    documents: count(
      'SELECT count(*) n FROM store_documents WHERE path = ? OR path LIKE ?',
      `users/${uid}`,
      `users/${uid}/%`,
    ),
    examJobs: server.app.store
      .runQuery({ collectionPath: 'examContentJobs', orderBy: [] })
      .filter((job) => text(job.fields.userId) === uid).length,
    threads: count('SELECT count(*) n FROM assistant_threads WHERE owner = ?', uid),
    files: count('SELECT count(*) n FROM assistant_files WHERE owner = ?', uid),
    links: count('SELECT count(*) n FROM deep_links WHERE uid = ?', uid),
    pushTokens: count('SELECT count(*) n FROM push_tokens WHERE uid = ?', uid),
    supportMessages: count('SELECT count(*) n FROM support_messages WHERE uid = ?', uid),
  };
}

/**
 * What dataOf gives for a freshly filled account. The commit in studentWithData writes four of the
 * five documents under the user's path itself, so this number also depends on what the server adds
 * there.
 */
const EVERYTHING = {
  documents: 5,
  examJobs: 1,
  threads: 1,
  files: 1,
  links: 1,
  pushTokens: 1,
  supportMessages: 1,
};

it('removes everything the deleted student had and nothing of another student', async () => {
  const sam = await studentWithData();
  const kim = await studentWithData();
  // A neighbour whose identifier starts with Sam's must survive a deletion by prefix.
  await server.app.store.commit([
    {
      op: 'set',
      path: `users/${sam.uid}X/chats/c1`,
      fields: { name: string('neighbour') },
      merge: false,
    },
  ]);
  // Proves the data was there beforehand; otherwise the zeros after the deletion would say
  // nothing.
  expect(dataOf(sam.uid)).toEqual(EVERYTHING);

  const deleted = await fetch(`${server.baseUrl}/api/auth/me`, {
    method: 'DELETE',
    headers: { authorization: `Bearer ${sam.idToken}` },
  });
  expect(deleted.status).toBe(204);

  expect(dataOf(sam.uid)).toEqual({
    documents: 0,
    examJobs: 0,
    threads: 0,
    files: 0,
    links: 0,
    pushTokens: 0,
    supportMessages: 0,
  });
  // Kim's data was made by the same steps, so an eraser that forgets to filter by user shows up
  // here.
  expect(dataOf(kim.uid)).toEqual(EVERYTHING);
  expect(server.app.store.getDocument(`users/${sam.uid}X/chats/c1`)).not.toBeNull();
  // The support socket was left open on purpose: deleting the account must also close it, with
  // this code.
  expect((await sam.chat.closed).code).toBe(4401);
});

it('stops an answer under way when the account is deleted, storing nothing', async () => {
  const { user, idToken } = (await (
    await fetch(`${server.baseUrl}/api/auth/anonymous`, { method: 'POST' })
  ).json()) as { user: { uid: string }; idToken: string };
  const assistant = new AssistantClient(`${server.baseUrl}/api/assistant/v1`, idToken);
  const threadId = await assistant.createThread();
  await assistant.addText(threadId, 'What are the stages of mitosis?');
  // Set from inside the event callback and awaited only after the run has ended.
  let deleted: Promise<Response> | undefined;
  const result = await assistant.run(threadId, {
    onEvent: (event) => {
      // Waiting for the first piece of text makes sure the answer is really under way when the
      // deletion is sent.
      if (event.event !== 'thread.message.delta') return;
      // An answer can bring many deltas; `??=` sends the request for the first one only. It is not
      // awaited here, so the stream goes on being read meanwhile.
      deleted ??= fetch(`${server.baseUrl}/api/auth/me`, {
        method: 'DELETE',
        headers: { authorization: `Bearer ${idToken}` },
      });
    },
  });
  // Also fails if no delta ever came, because `deleted` is then undefined and has no status.
  expect((await deleted)?.status).toBe(204);
  // The client still gets a proper end of stream: the run is reported as cancelled, then done.
  expect(result.events.map((event) => event.event).slice(-2)).toEqual([
    'thread.run.cancelled',
    'done',
  ]);
  expect(dataOf(user.uid).threads).toBe(0);
  // Counts over all threads rather than by owner, so an answer stored after its thread was removed
  // would still be found.
  const answers = server.app.db
    .prepare("SELECT count(*) AS n FROM assistant_messages WHERE role = 'assistant'")
    .get();
  expect(answers).toEqual({ n: 0 });
});
