// @vitest-environment node
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fetchMessages } from './fetch_messages';
import type { AssistantDeps } from './openai_assistants';

let server: Server;

/**
 * A message in the service's wire form; created_at counts whole seconds, so 300 becomes 300,000
 * milliseconds in the expected timestamps.
 */
const stored = (id: string, createdAt: number, role: string, content: unknown[]) => ({
  id,
  object: 'thread.message',
  created_at: createdAt,
  thread_id: 't1',
  role,
  content,
  assistant_id: null,
  run_id: null,
  attachments: [],
  metadata: {},
});
const text = (value: string) => ({ type: 'text', text: { value, annotations: [] } });
const image = (id: string) => ({ type: 'image_file', image_file: { file_id: id } });

// Newest first, as the service lists them; a question and its answer share one second.
const page = [
  stored('m4', 300, 'assistant', [text('the '), text('answer')]),
  stored('m3', 300, 'user', [text('why?')]),
  stored('m2', 200, 'user', [image('f1'), text('what is this?'), image('f2')]),
  stored('m1', 100, 'user', [text('hi')]),
];

beforeEach(async () => {
  // Serves the thread's message list and treats other requests as file downloads:
  // /files/f1/content yields "bytes of f1", and a path without an id yields "bytes of ?".
  server = createServer((request, response) => {
    if (request.url?.endsWith('/threads/t1/messages')) {
      response.writeHead(200).end(JSON.stringify({ object: 'list', data: page }));
    } else {
      const id = /files\/(\w+)\/content/.exec(request.url ?? '')?.[1] ?? '?';
      // The first image answers last, so order cannot come from arrival.
      setTimeout(() => response.writeHead(200).end(`bytes of ${id}`), id === 'f1' ? 30 : 0);
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `deps`
  // reads it from there, so it must be called after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});

afterEach(async () => {
  await new Promise((resolve) => server.close(resolve));
});

function deps(): AssistantDeps {
  return {
    baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    assistantId: 'asst_test',
    getIdToken: async () => 'token',
    fetch: (input, init) => fetch(input, init),
    // Resolves at once, and `random` is constant, so neither waiting nor chance enters the test
    // through them.
    sleep: async () => undefined,
    random: () => 0,
    headTimeoutMs: 5_000,
    streamIdleMs: 5_000,
    debug: () => undefined,
  };
}

it('turns the newest page into messages, oldest first, images in part order', async () => {
  // m3 and m4 share second 300 and the page lists m4 first, so sorting alone would put the answer
  // above its question. Reversed, the page reads m1, m2, m3, m4, which the stable sort leaves as
  // it is.
  const messages = await fetchMessages('t1', deps());

  expect(
    messages.map((message) => [String(message.text), message.isFromUser, +message.timestamp]),
  ).toEqual([
    ['hi', true, 100_000],
    ['what is this?', true, 200_000],
    ['why?', true, 300_000],
    ['the answer', false, 300_000],
  ]);
  // f2 arrives first, yet f1 leads, because Promise.all keeps the order of the parts.
  expect(messages[1]?.images.map((bytes) => Buffer.from(bytes).toString())).toEqual([
    'bytes of f1',
    'bytes of f2',
  ]);
});
