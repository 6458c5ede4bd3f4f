/*
 * Runs the whole server against a local upstream stub, from a student's question to the streamed
 * events and the stored messages. Each test sets the stub's behaviour before it starts a run, then
 * checks what the student received, what the model was sent and what stayed in the thread.
 * Together they fix the rule that only a finished answer is stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Secret } from '../config.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';
import { AssistantClient, deltaText, eventNames, IMAGES } from '../testing/assistant_client.js';
import { startUpstreamStub } from '../testing/upstream_stub.js';
import { TUTOR_PROMPT } from './tutor_prompt.js';

/**
 * Distinctive text, so that a search of the whole response body would find a leak.
 */
const KEY = 'upstream-test-key-that-must-stay-hidden';

let stub: Awaited<ReturnType<typeof startUpstreamStub>>;
let server: TestServer;
let ana: AssistantClient;

beforeEach(async () => {
  // The stub has to start first, because the server's configuration needs its base URL.
  stub = await startUpstreamStub();
  server = await startTestServer({
    config: {
      upstream: { baseUrl: stub.baseUrl, apiKey: new Secret(KEY), model: 'vision-model' },
      upstreamIdleTimeoutSeconds: 2,
    },
  });
  ana = await AssistantClient.signIn(server, 'ana');
});
afterEach(async () => {
  await server.close();
  await stub.close();
});

async function ask(question: string) {
  const threadId = await ana.createThread();
  await ana.addText(threadId, question);
  return { threadId, result: await ana.run(threadId) };
}

describe('runs answered by the upstream model', () => {
  it('streams the model tokens as deltas and stores the answer', async () => {
    stub.behave({ kind: 'answer', pieces: ['The ', 'answer is ', '$x = 2$', '.'] });
    const { threadId, result } = await ask('Solve 2x = 4');
    expect(deltaText(result.events)).toBe('The answer is $x = 2$.');
    // One delta for each of the four pieces: tokens are passed on as they come, not joined.
    expect(result.events.filter((e) => e.event === 'thread.message.delta')).toHaveLength(4);
    expect(eventNames(result.events).slice(-2)).toEqual(['thread.run.completed', 'done']);
    // Listings run newest first, so the first entry is the answer and not the question.
    const [answer] = await ana.listMessages(threadId);
    expect(answer).toMatchObject({
      role: 'assistant',
      content: [{ type: 'text', text: { value: 'The answer is $x = 2$.' } }],
    });
  });

  it('sends the tutor prompt, the history and photos as data URLs, with the server key', async () => {
    const threadId = await ana.createThread();
    await ana.addText(threadId, 'Hi');
    await ana.run(threadId);
    // PNG bytes under a `.jpg` name: the data URL expected below says `image/png`, so the type
    // must not be taken from the name.
    const { json: file } = await ana.upload(IMAGES.png, `${threadId}-image.jpg`);
    await ana.call('POST', `/threads/${threadId}/messages`, {
      role: 'user',
      content: [
        { type: 'text', text: 'And this?' },
        { type: 'image_file', image_file: { file_id: file.id } },
      ],
    });
    await ana.run(threadId);

    // Two runs were made; the last request is the one that carries the earlier question and answer
    // as history.
    const request = stub.requests.at(-1)!;
    expect(request.headers.authorization).toBe(`Bearer ${KEY}`);
    expect(request.body).toMatchObject({ model: 'vision-model', stream: true });
    expect(request.body.messages).toEqual([
      { role: 'system', content: TUTOR_PROMPT },
      { role: 'user', content: [{ type: 'text', text: 'Hi' }] },
      { role: 'assistant', content: 'Hello there' },
      {
        role: 'user',
        content: [
          { type: 'text', text: 'And this?' },
          {
            type: 'image_url',
            image_url: { url: `data:image/png;base64,${IMAGES.png.toString('base64')}` },
          },
        ],
      },
    ]);
  });

  it('fails the run with an error that hides the key when the model fails before a token', async () => {
    stub.behave({ kind: 'status', status: 500 });
    const { threadId, result } = await ask('Hi');
    expect(eventNames(result.events).slice(-2)).toEqual(['thread.run.failed', 'done']);
    // The last event is `done`, so the failure is the one before it.
    const failed = JSON.parse(result.events.at(-2)!.data) as { last_error: { message: string } };
    expect(failed.last_error.message).toContain('500');
    expect(result.body).not.toContain(KEY);
    // Only the student's question remains; a failed run adds no message.
    expect(await ana.listMessages(threadId)).toHaveLength(1);
  });

  it('cuts the stream when the model breaks mid-answer and stores no partial answer', async () => {
    stub.behave({ kind: 'break', pieces: ['Half ', 'an '] });
    const { threadId, result } = await ask('Hi');
    // Tokens have already been sent, so the student sees a cut connection instead of a normal end.
    expect(result.cut).toBe(true);
    expect(deltaText(result.events)).toBe('Half an ');
    expect(await ana.listMessages(threadId)).toHaveLength(1);
  });

  it('waits for a slow first token', async () => {
    // The 400 ms delay stays well below the 2-second idle limit, so the run must not be given up.
    stub.behave({ kind: 'answer', pieces: ['Late', ' but here'], firstTokenDelayMs: 400 });
    const { result } = await ask('Hi');
    expect(deltaText(result.events)).toBe('Late but here');
  });

  it('keeps the run when the student goes away, and abandons a model that then stalls', async () => {
    stub.behave({ kind: 'hang', pieces: ['Thinking'] });
    const threadId = await ana.createThread();
    await ana.addText(threadId, 'Hi');
    await ana.run(threadId, {
      // Leaves at the first delta, when the model has sent its only piece and hangs.
      onEvent: (event, abort) => event.event === 'thread.message.delta' && abort(),
    });
    // The student has gone, yet the request to the model is still open. It closes only later,
    // through the idle limit.
    expect(stub.closedRequests()).toBe(0);
    await expect.poll(() => stub.closedRequests(), { timeout: 5000 }).toBe(1);
    expect(await ana.listMessages(threadId)).toHaveLength(1);
    // The stub still hangs, so only the status is checked: the abandoned run no longer blocks a
    // new one on this thread.
    expect((await ana.run(threadId)).status).toBe(200);
  });
});
