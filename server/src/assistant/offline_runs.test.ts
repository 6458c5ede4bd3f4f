/*
 * Drives the assistant's run endpoints over HTTP, with a server started before each test, and
 * compares the streamed events with what the thread holds afterwards. It covers complete answers,
 * runs stopped by a cancel or a deleted thread, and faults provoked through the developer
 * endpoint. Tests that need a run to be under way act from inside the onEvent callback, while its
 * events are still arriving. Most of the expected texts come from the lessons themselves, so
 * rewording a lesson doesn't break them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/test_server.js';
import { findLesson } from './offline/lessons.js';
import {
  AssistantClient,
  deltaText,
  eventNames,
  IMAGES,
  type RunResult,
  type StreamEvent,
  TUTOR_ID,
} from '../testing/assistant_client.js';

/**
 * Both are replaced before each test, so threads and faults set in one test don't reach the next.
 * Helpers read them at call time.
 */
let server: TestServer;
let ana: AssistantClient;

beforeEach(async () => {
  server = await startTestServer();
  ana = await AssistantClient.signIn(server, 'ana');
});
afterEach(() => server.close());

/**
 * Uses a new thread per call, so the question is the thread's single message before the run. That
 * is why the tests of failing runs below expect exactly one message afterwards: the question, with
 * no answer stored.
 */
async function ask(client: AssistantClient, question: string) {
  const threadId = await client.createThread();
  await client.addText(threadId, question);
  return { threadId, result: await client.run(threadId) };
}

/**
 * Sets a fault on the shared server. The status is checked here so that a rejected body fails at
 * once, not later as a run that surprisingly succeeds.
 */
async function setFault(body: object) {
  const response = await fetch(`${server.baseUrl}/api/dev/assistant/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
}

/**
 * Gives undefined when no run failed, because the fallback '{}' has no last_error. The comparison
 * in the test then reports the difference instead of a parse error.
 */
const lastError = (result: RunResult) => {
  const failed = result.events.find((event) => event.event === 'thread.run.failed');
  return (JSON.parse(failed?.data ?? '{}') as { last_error?: unknown }).last_error;
};

describe('streamed runs from the offline tutor', () => {
  it('streams the lesson in small deltas in the service event order and stores it', async () => {
    const { threadId, result } = await ask(ana, 'What is the Pythagorean theorem?');
    expect(result.status).toBe(200);
    expect(result.cut).toBe(false);
    // The delta stands here once although more than 50 are expected below: this list checks the
    // order of the kinds of events, not how many of each arrive.
    expect(eventNames(result.events)).toEqual([
      'thread.run.created',
      'thread.run.queued',
      'thread.run.in_progress',
      'thread.run.step.created',
      'thread.run.step.in_progress',
      'thread.message.created',
      'thread.message.in_progress',
      'thread.message.delta',
      'thread.message.completed',
      'thread.run.step.completed',
      'thread.run.completed',
      'done',
    ]);
    expect(result.events.at(-1)?.data).toBe('[DONE]');
    const deltas = result.events.filter((event) => event.event === 'thread.message.delta');
    expect(deltas.length).toBeGreaterThan(50);

    const answer = deltaText(result.events);
    // Joined together, the pieces must give the lesson character for character, so splitting may
    // not lose or add whitespace.
    expect(answer).toBe(findLesson('Pythagorean theorem')?.text);
    // The list starts with the newest message, so the first entry is the answer and not the
    // question.
    const [stored] = await ana.listMessages(threadId);
    expect(stored).toMatchObject({
      role: 'assistant',
      assistant_id: TUTOR_ID,
      content: [{ type: 'text', text: { value: answer } }],
    });
    // The first event carries the run itself, and its id must be the one stored with the answer.
    const created = JSON.parse(result.events[0]!.data) as { id: string };
    expect(stored!.run_id).toBe(created.id);
  });

  it.each([
    ['an unknown question', 'Who won the 1954 World Cup?', /offline tutor/],
    ['a photo without words', '', /can't read images/],
  ])('answers %s honestly as the offline tutor', async (_name, text, expected) => {
    const threadId = await ana.createThread();
    const { json: file } = await ana.upload(IMAGES.jpeg, `${threadId}-image.jpg`);
    // An empty text adds no text part, so the second case sends the image alone. The first sends
    // words and image together, and there the words decide the reply.
    const content = [
      ...(text ? [{ type: 'text', text }] : []),
      { type: 'image_file', image_file: { file_id: file.id } },
    ];
    await ana.call('POST', `/threads/${threadId}/messages`, { role: 'user', content });
    expect(deltaText((await ana.run(threadId)).events)).toMatch(expected);
  });

  // Blanks still make a text part, so the tutor must tell a missing text from one that is merely
  // blank.
  it('takes a message of only spaces for a question, not a photo', async () => {
    const { result } = await ask(ana, '   ');
    const reply = deltaText(result.events);
    expect(reply).toMatch(/offline tutor/);
    expect(reply).not.toMatch(/can't read images/);
  });

  it('refuses a second run while one is streaming on the thread', async () => {
    const threadId = await ana.createThread();
    await ana.addText(threadId, 'What is photosynthesis?');
    let second: Promise<number> | undefined;
    const first = await ana.run(threadId, {
      onEvent: () => {
        // The callback fires for each event, but ??= sends the second request just once, at the
        // first event, when the run is already registered as active.
        second ??= ana
          .call('POST', `/threads/${threadId}/runs`, { assistant_id: TUTOR_ID, stream: true })
          .then((response) => response.status);
      },
    });
    expect(first.cut).toBe(false);
    expect(await second).toBe(400);
    // Once the first stream has ended the thread must be free again, because the run is settled
    // before its last events go out.
    expect((await ana.run(threadId)).status).toBe(200);
  });

  it('goes on when the student leaves mid-answer and stores the whole answer', async () => {
    const threadId = await ana.createThread();
    await ana.addText(threadId, 'What are the stages of mitosis?');
    // Drops the connection at the first delta, so the client can't see the end of the run.
    const left = await ana.run(threadId, {
      onEvent: (event, abort) => event.event === 'thread.message.delta' && abort(),
    });
    expect(eventNames(left.events)).not.toContain('thread.run.completed');
    // The server finishes the answer with nobody listening, so the test can only poll. Two
    // messages mean the question plus the stored answer.
    await expect
      .poll(async () => (await ana.listMessages(threadId)).length, { timeout: 15_000 })
      .toBe(2);
    const [answer] = await ana.listMessages(threadId);
    expect(answer).toMatchObject({
      role: 'assistant',
      content: [{ type: 'text', text: { value: findLesson('mitosis')?.text } }],
    });
    expect((await ana.call('GET', `/threads/${threadId}/runs`)).json).toMatchObject({ data: [] });
    expect((await ana.run(threadId)).status).toBe(200);
  });
});

/**
 * Takes the id from the "created" event, which opens the stream, so it also works on the events
 * received so far inside onEvent. Without that event it throws.
 */
const runIdOf = (events: readonly StreamEvent[]) =>
  (JSON.parse(events.find((event) => event.event === 'thread.run.created')!.data) as { id: string })
    .id;

describe('stopping a run', () => {
  it('cancels on the student’s request, keeping the text so far as the answer', async () => {
    const threadId = await ana.createThread();
    await ana.addText(threadId, 'What is the Pythagorean theorem?');
    let cancel: Promise<{ status: number; json: Record<string, unknown> }> | undefined;
    let listed: Promise<{ status: number; json: Record<string, unknown> }> | undefined;
    const result = await ana.run(threadId, {
      onEvent: (event, _abort, events) => {
        // Further deltas arrive before the cancel takes effect; checking cancel keeps them from
        // sending a second one.
        if (event.event !== 'thread.message.delta' || cancel) return;
        // The cancel waits for the list to be answered, so the list is sure to be taken before
        // this test stops the run.
        listed = ana.call('GET', `/threads/${threadId}/runs`);
        cancel = listed.then(() =>
          ana.call('POST', `/threads/${threadId}/runs/${runIdOf(events)}/cancel`),
        );
      },
    });
    // The cancel request answers at once with "cancelling"; the final "cancelled" comes through
    // the run's own stream.
    expect(await cancel).toMatchObject({ status: 200, json: { status: 'cancelling' } });
    expect(await listed).toMatchObject({
      status: 200,
      json: { object: 'list', data: [{ id: runIdOf(result.events), status: 'in_progress' }] },
    });
    expect(result.cut).toBe(false);
    expect(eventNames(result.events).slice(-2)).toEqual(['thread.run.cancelled', 'done']);
    const shown = deltaText(result.events);
    // Being shorter than the lesson proves that the run stopped midway. The stored message must
    // then match exactly what the student saw.
    expect(shown.length).toBeLessThan(findLesson('Pythagorean theorem')!.text.length);
    const [stored] = await ana.listMessages(threadId);
    expect(stored).toMatchObject({
      role: 'assistant',
      run_id: runIdOf(result.events),
      content: [{ type: 'text', text: { value: shown } }],
    });
    expect((await ana.run(threadId)).status).toBe(200);
  });

  it('answers 404 for a run that is not under way or a thread of someone else', async () => {
    const ben = await AssistantClient.signIn(server, 'ben');
    const threadId = await ana.createThread();
    await ana.addText(threadId, 'What is a metaphor?');
    let theirs: number | undefined;
    const result = await ana.run(threadId, {
      onEvent: (event, _abort, events) => {
        // The run is under way when ben asks, so his 404 comes from the thread not being his, and
        // ana's run completes undisturbed.
        if (event.event !== 'thread.run.in_progress') return;
        void ben
          .call('POST', `/threads/${threadId}/runs/${runIdOf(events)}/cancel`)
          .then((response) => (theirs = response.status));
      },
    });
    expect(eventNames(result.events)).toContain('thread.run.completed');
    expect(theirs).toBe(404);
    // Here the owner asks, but the run has finished and is no longer among the active ones, which
    // leads to the same 404.
    const late = await ana.call(
      'POST',
      `/threads/${threadId}/runs/${runIdOf(result.events)}/cancel`,
    );
    expect(late.status).toBe(404);
  });

  it('stops the run of a deleted thread and stores nothing', async () => {
    const threadId = await ana.createThread();
    await ana.addText(threadId, 'What are the stages of mitosis?');
    let deleted: Promise<unknown> | undefined;
    const result = await ana.run(threadId, {
      onEvent: (event) => {
        // One request is enough, and ??= keeps later deltas from repeating it.
        if (event.event === 'thread.message.delta')
          deleted ??= ana.call('DELETE', `/threads/${threadId}`);
      },
    });
    await deleted;
    expect(eventNames(result.events).slice(-2)).toEqual(['thread.run.cancelled', 'done']);
    // Asks the database directly, since the deleted thread can no longer be listed. The count
    // covers the whole table, so an answer left behind under any thread would show.
    expect(
      server.app.db
        .prepare("SELECT count(*) AS n FROM assistant_messages WHERE role = 'assistant'")
        .get(),
    ).toEqual({
      n: 0,
    });
  });
});

describe('faults switched on for tests', () => {
  it('fails the run before the first token: run failed with an error, then done', async () => {
    await setFault({ fault: 'fail_before_first_token' });
    const { threadId, result } = await ask(ana, 'What is a metaphor?');
    // No step or message events appear, because the run sends those together with the first piece
    // of the answer.
    expect(eventNames(result.events)).toEqual([
      'thread.run.created',
      'thread.run.queued',
      'thread.run.in_progress',
      'thread.run.failed',
      'done',
    ]);
    expect(lastError(result)).toEqual({ code: 'server_error', message: expect.any(String) });
    expect(await ana.listMessages(threadId)).toHaveLength(1);
  });

  // Three pieces have already reached the client, so the failure cuts the connection: no "done"
  // follows, and the thread keeps just the question.
  it('cuts the stream mid-answer and stores no partial answer', async () => {
    await setFault({ fault: 'break_mid_answer', afterDeltas: 3 });
    const { threadId, result } = await ask(ana, 'What is a metaphor?');
    expect(result.cut).toBe(true);
    expect(result.events.filter((event) => event.event === 'thread.message.delta')).toHaveLength(3);
    expect(eventNames(result.events)).not.toContain('done');
    expect(await ana.listMessages(threadId)).toHaveLength(1);
  });

  // The last value is the number of deltas expected before the silence: none when the first piece
  // is held back for 60 seconds, three when the source stalls after the third.
  it.each([
    ['before the first piece', { fault: 'slow_first_token', delayMs: 60_000 }, 0],
    ['mid-answer', { fault: 'stall_mid_answer', afterDeltas: 3 }, 3],
  ])('fails a run whose answer goes silent %s', async (_when, fault, deltas) => {
    // Needs its own server with an idle limit of one second, so the fault is posted to it
    // directly: setFault would reach the shared one. The finally block closes it, as afterEach
    // knows just the shared server.
    const quick = await startTestServer({ config: { upstreamIdleTimeoutSeconds: 1 } });
    try {
      const client = await AssistantClient.signIn(quick, 'ana');
      await fetch(`${quick.baseUrl}/api/dev/assistant/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(fault),
      });
      const { threadId, result } = await ask(client, 'What is a metaphor?');
      expect(result.cut).toBe(false);
      expect(result.events.filter((event) => event.event === 'thread.message.delta')).toHaveLength(
        deltas,
      );
      expect(eventNames(result.events).slice(-2)).toEqual(['thread.run.failed', 'done']);
      expect(lastError(result)).toEqual({
        code: 'server_error',
        message: 'The tutor model sent nothing for 1 seconds, so the answer was stopped.',
      });
      expect(await client.listMessages(threadId)).toHaveLength(1);
    } finally {
      await quick.close();
    }
  });

  // A delay of 300 ms stays under the idle limit, so it slows the run without failing it.
  it('delays the first token and still completes', async () => {
    await setFault({ fault: 'slow_first_token', delayMs: 300 });
    const { result } = await ask(ana, 'What is a metaphor?');
    expect(eventNames(result.events)).toContain('thread.run.completed');
    expect(deltaText(result.events)).toBe(findLesson('metaphor')?.text);
  });

  it('limits a fault to one user and to the given number of runs', async () => {
    const ben = await AssistantClient.signIn(server, 'ben');
    await setFault({ fault: 'fail_before_first_token', uid: 'ana', runs: 1 });
    const outcome = async (client: AssistantClient) =>
      eventNames((await ask(client, 'What is a metaphor?')).result.events).includes(
        'thread.run.failed',
      );
    // Ben's run must neither fail nor use up the fault. Ana's first run then takes the single use,
    // and her second completes normally.
    expect(await outcome(ben)).toBe(false);
    expect(await outcome(ana)).toBe(true);
    expect(await outcome(ana)).toBe(false);
  });

  it('is not served without developer endpoints', async () => {
    const plain = await startTestServer({ config: { devEndpoints: false } });
    const response = await fetch(`${plain.baseUrl}/api/dev/assistant/faults`, { method: 'POST' });
    expect(response.status).toBe(404);
    await plain.close();
  });
});
