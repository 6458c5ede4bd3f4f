// @vitest-environment node
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { firstValueFrom, toArray } from 'rxjs';
import type { AssistantDeps } from './index';
import {
  HeadTimeoutError,
  NetworkError,
  StreamIdleError,
  addMessageToThread,
  cancelRun,
  createStreamedRun,
  fetchActiveRunId,
  deleteThread,
  retrieveImageContent,
  uploadFile,
} from './index';

/**
 * One request as the server read it, with its whole body. rawHeaders is a flat list of name,
 * value, name, value, in the order sent.
 */
interface Seen {
  method: string;
  url: string;
  rawHeaders: string[];
  body: Buffer;
}

type Handler = (request: Seen, response: ServerResponse) => void;

let server: Server;
let seen: Seen[];
let handler: Handler;
let sleeps: number[];
let debugLines: string[];
/**
 * Does nothing until requestsSeen puts its own resolver here; the server calls it after each
 * request.
 */
let requestArrived = () => {};

/** Waits until the server has read this many requests. */
async function requestsSeen(count: number): Promise<void> {
  // One arrival may not be enough, so the count is looked at again after each wake-up.
  while (seen.length < count) await new Promise<void>((resolve) => (requestArrived = resolve));
}

function collect(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve) => {
    const parts: Buffer[] = [];
    request.on('data', (part: Buffer) => parts.push(part));
    request.on('end', () => resolve(Buffer.concat(parts)));
  });
}

function json(response: ServerResponse, status: number, value: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(value));
}

/**
 * Builds dependencies that talk to the local server. Each call starts its own token count, so a
 * test that expects token-2 has to keep one client for both requests.
 */
function deps(overrides: Partial<AssistantDeps> = {}): AssistantDeps {
  let token = 0;
  return {
    baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/assistant/v1`,
    assistantId: 'asst_test',
    getIdToken: async () => `token-${++token}`,
    fetch: (input, init) => fetch(input, init),
    // Notes the pause and returns at once, so retries cost no time and a test can compare the
    // pauses asked for.
    sleep: async (ms) => void sleeps.push(ms),
    // The middle of the range, which makes the first retry pause 1500 ms.
    random: () => 0.5,
    headTimeoutMs: 5_000,
    streamIdleMs: 5_000,
    debug: (line) => void debugLines.push(line),
    ...overrides,
  };
}

/**
 * Names sit at the even positions, and the value follows its name. The sent name is lowered before
 * comparing, so the name passed in must be in lower case.
 */
function header(request: Seen, name: string): string | undefined {
  const at = request.rawHeaders.findIndex((key, i) => i % 2 === 0 && key.toLowerCase() === name);
  return at < 0 ? undefined : request.rawHeaders[at + 1];
}

/**
 * A message as the service would send it, complete enough for the client to parse.
 */
const message = (id: string, content: unknown[] = []) => ({
  id,
  object: 'thread.message',
  created_at: 1,
  thread_id: 't1',
  role: 'user',
  content,
  assistant_id: null,
  run_id: null,
  attachments: [],
  metadata: {},
});

beforeEach(async () => {
  seen = [];
  sleeps = [];
  debugLines = [];
  // A test that sets no handler of its own gets a 404 for whatever it sends.
  handler = (_request, response) => json(response, 404, { error: 'unexpected' });
  server = createServer(async (request, response) => {
    const entry = {
      method: request.method ?? '',
      url: request.url ?? '',
      rawHeaders: request.rawHeaders,
      body: await collect(request),
    };
    // Recorded before the handler runs, so a handler can tell from seen.length which request it is
    // answering.
    seen.push(entry);
    requestArrived();
    handler(entry, response);
  });
  // Port 0 lets the system pick a free port. deps reads it from the server's address, so it can be
  // called just after this has settled.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});

afterEach(async () => {
  // Some handlers leave a request unanswered, and close waits for open connections to end, so
  // these are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('addMessageToThread', () => {
  it.each([
    { text: 'Solve x', parts: ['text', 'image_file'] },
    { text: '', parts: ['image_file'] },
  ])('uploads the photo first, then sends the parts $parts', async ({ text, parts }) => {
    // The same handler serves both requests: the path ending in /files gets a file identifier, the
    // other a message.
    handler = (request, response) =>
      request.url.endsWith('/files')
        ? json(response, 200, { id: 'file-9' })
        : json(response, 200, message('msg-1'));

    const id = await addMessageToThread('t1', text, new Uint8Array([1, 2, 3]), deps());

    expect(id).toBe('msg-1');
    const [upload, post] = seen;
    expect(upload?.url).toBe('/api/assistant/v1/files');
    // The upload carries the authorization header without the beta header that the JSON requests
    // send.
    expect(header(upload!, 'openai-beta')).toBeUndefined();
    expect(header(upload!, 'authorization')).toBe('Bearer token-1');
    // latin1 turns each byte into one character, so the binary photo does not disturb the search
    // through the form's text.
    const form = upload!.body.toString('latin1');
    expect(form).toMatch(/name="purpose"\r\n\r\nvision/);
    expect(form).toMatch(/name="file"; filename="t1-image.jpg"\r\nContent-Type: image\/jpeg/);
    expect(post?.url).toBe('/api/assistant/v1/threads/t1/messages');
    const body = JSON.parse(post!.body.toString()) as { role: string; content: { type: string }[] };
    expect(body.role).toBe('user');
    expect(body.content.map((part) => part.type)).toEqual(parts);
    // The image is the last part in both cases, whether or not text comes before it.
    expect(body.content.at(-1)).toEqual({ type: 'image_file', image_file: { file_id: 'file-9' } });
  });

  it('sends JSON requests with the three headers in order and a fresh token', async () => {
    handler = (_request, response) => json(response, 200, message('m'));
    const client = deps();
    await addMessageToThread('t1', 'a', null, client);
    await addMessageToThread('t1', 'b', null, client);

    // fetch adds headers of its own, so the list is cut down to the three wanted names before
    // their order is compared.
    const names = seen[0]!.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
    const wanted = ['content-type', 'authorization', 'openai-beta'];
    expect(names.filter((name) => wanted.includes(name))).toEqual(wanted);
    expect(header(seen[0]!, 'openai-beta')).toBe('assistants=v2');
    expect(seen.map((request) => header(request, 'authorization'))).toEqual([
      'Bearer token-1',
      'Bearer token-2',
    ]);
    expect(JSON.parse(seen[1]!.body.toString())).toEqual({
      role: 'user',
      content: [{ type: 'text', text: 'b' }],
    });
  });

  it('refuses an empty message without sending anything', async () => {
    await expect(addMessageToThread('t1', '', null, deps())).rejects.toThrow(
      'Message must contain text or an image',
    );
    expect(seen).toEqual([]);
  });

  it('does not send the message when the upload fails', async () => {
    handler = (_request, response) => json(response, 500, { error: 'boom' });
    await expect(addMessageToThread('t1', 'x', new Uint8Array([1]), deps())).rejects.toThrow(
      'Failed to upload file: 500',
    );
    expect(seen.map((request) => request.url)).toEqual(['/api/assistant/v1/files']);
    // A 500 is an answer from the server, so the upload fails without a retry pause.
    expect(sleeps).toEqual([]);
  });
});

describe('retry rule', () => {
  // Leaves the request unanswered, so the client's limit for the response head runs out.
  const hang: Handler = () => undefined;
  // Cuts the connection before any head is sent.
  const dropConnection: Handler = (_request, response) => response.socket?.destroy();

  it.each([
    { name: 'upload', failure: 'time-out', serve: hang, error: HeadTimeoutError },
    { name: 'upload', failure: 'dropped connection', serve: dropConnection, error: NetworkError },
    { name: 'createStreamedRun', failure: 'time-out', serve: hang, error: HeadTimeoutError },
    {
      name: 'createStreamedRun',
      failure: 'dropped connection',
      serve: dropConnection,
      error: NetworkError,
    },
  ])('$name: a $failure is tried three times in all', async ({ name, failure, serve, error }) => {
    handler = serve;
    // The time limit runs on a fake clock, moved on only once the server has read the request:
    // on a busy machine a real one could run out before the request was even sent.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const headTimeoutMs = 10_000;
      // Close to the top of the random range: the pauses become 1000 + 999 and 2000 + 999 ms.
      const client = deps({ headTimeoutMs, random: () => 0.999 });
      const run =
        name === 'upload'
          ? uploadFile(new Uint8Array([1]), 'a.jpg', client)
          : firstValueFrom(createStreamedRun('t1', client));
      // Attached before the clock moves, so the rejection already has a handler when it comes.
      const failed = expect(run).rejects.toBeInstanceOf(error);
      if (failure === 'time-out') {
        // Each attempt has its own time limit, so the clock moves on by one full limit after each
        // of the three requests.
        for (let count = 1; count <= 3; count += 1) {
          await requestsSeen(count);
          vi.advanceTimersByTime(headTimeoutMs);
        }
      }

      await failed;
      expect(seen).toHaveLength(3);
      // Three attempts have two pauses between them; no pause follows the last failure.
      expect(sleeps).toEqual([1999, 2999]);
      expect(debugLines).toEqual([
        `Retrying ${name} attempt 1 after 1999 ms`,
        `Retrying ${name} attempt 2 after 2999 ms`,
      ]);
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run on the fake
      // clock.
      vi.useRealTimers();
    }
  });

  it('a refused connection is a network failure too', async () => {
    // With random at 0 the pauses are at their lowest, 1000 and 2000 ms.
    const client = deps({ baseUrl: 'http://127.0.0.1:1/api/assistant/v1', random: () => 0 });
    await expect(uploadFile(new Uint8Array([1]), 'a.png', client)).rejects.toBeInstanceOf(
      NetworkError,
    );
    expect(sleeps).toEqual([1000, 2000]);
  });
});

describe('createStreamedRun', () => {
  it('does nothing until subscribed, then emits the pieces in order', async () => {
    handler = (_request, response) => {
      response.writeHead(200, { 'content-type': 'text/event-stream' });
      response.write('event: a\n');
      // The answer breaks off in the middle of an event and goes on 20 ms later, so pieces need
      // not line up with events.
      setTimeout(() => response.end('data: é\n\n'), 20);
    };
    const run = createStreamedRun('t1', deps());
    // Gives a request sent too early the time to reach the server and show up in seen.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toEqual([]);

    const chunks = await firstValueFrom(run.pipe(toArray()));

    // Joined before comparing, because how the text is divided into pieces depends on the network.
    expect(chunks.join('')).toBe('event: a\ndata: é\n\n');
    expect(seen[0]?.url).toBe('/api/assistant/v1/threads/t1/runs');
    expect(JSON.parse(seen[0]!.body.toString())).toEqual({
      assistant_id: 'asst_test',
      stream: true,
    });
  });

  it('fails at once on a status other than 200, before any piece', async () => {
    handler = (_request, response) => json(response, 400, { error: 'bad' });
    const chunks: string[] = [];
    // The promise resolves with the error, so the test can look at both the error and the pieces
    // received before it.
    const error = await new Promise((resolve) =>
      createStreamedRun('t1', deps()).subscribe({ next: (c) => chunks.push(c), error: resolve }),
    );
    expect(String(error)).toContain('Failed to create streamed run: 400');
    expect(chunks).toEqual([]);
    expect(seen).toHaveLength(1);
  });

  it('starts a new run after the body breaks and keeps what was delivered', async () => {
    handler = (_request, response) => {
      response.writeHead(200, { 'content-type': 'text/event-stream' });
      // True for the first run's request alone; the second run gets a complete answer.
      if (seen.length === 1) {
        response.write('first ');
        // The delay lets the first piece reach the client before the connection drops.
        setTimeout(() => response.socket?.destroy(), 20);
      } else response.end('second');
    };
    const chunks = await firstValueFrom(createStreamedRun('t1', deps()).pipe(toArray()));
    // The piece from the broken run is not taken back, so a subscriber sees the output of both
    // runs one after the other.
    expect(chunks).toEqual(['first ', 'second']);
    expect(sleeps).toEqual([1500]);
  });

  it('fails, without a new run, once a stream sends nothing within the idle limit', async () => {
    handler = (_request, response) => {
      response.writeHead(200, { 'content-type': 'text/event-stream' });
      response.write(': keep-alive\n\n');
      // 60 ms is well within the 1000 ms limit, so both pieces arrive before the silence that ends
      // the stream.
      setTimeout(() => response.write('event: thread.run.created\n'), 60);
    };
    const chunks: string[] = [];
    const error = await new Promise((resolve) =>
      createStreamedRun('t1', deps({ streamIdleMs: 1_000 })).subscribe({
        next: (chunk) => chunks.push(chunk),
        error: resolve,
      }),
    );
    expect(error).toBeInstanceOf(StreamIdleError);
    expect(chunks).toEqual([': keep-alive\n\n', 'event: thread.run.created\n']);
    // Unlike a broken body, a silent stream is not answered with a new run.
    expect(seen).toHaveLength(1);
  });

  it('names the run under way on a thread, or none', async () => {
    handler = (request, response) =>
      json(response, 200, {
        object: 'list',
        data: request.url.includes('/t1/') ? [{ id: 'run_1', status: 'in_progress' }] : [],
      });
    expect(await fetchActiveRunId('t1', deps())).toBe('run_1');
    expect(await fetchActiveRunId('t2', deps())).toBeNull();
    expect(seen.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'GET /api/assistant/v1/threads/t1/runs',
      'GET /api/assistant/v1/threads/t2/runs',
    ]);
  });

  it('cancels a run by its id, and fails when the service refuses', async () => {
    // Just run_1 can be cancelled here, so the later call for run_2 falls through to the 404.
    handler = (request, response) =>
      request.url.endsWith('/runs/run_1/cancel')
        ? json(response, 200, { id: 'run_1', status: 'cancelling' })
        : json(response, 404, { error: { message: 'No run' } });
    await cancelRun('t1', 'run_1', deps());
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: '/api/assistant/v1/threads/t1/runs/run_1/cancel',
    });
    expect(header(seen[0]!, 'authorization')).toBe('Bearer token-1');
    await expect(cancelRun('t1', 'run_2', deps())).rejects.toThrow('Failed to cancel run: 404');
  });

  it('treats malformed UTF-8 as an error, not a network failure', async () => {
    handler = (_request, response) => {
      // The byte 0xff cannot occur in valid UTF-8, so decoding fails although the answer arrived
      // whole.
      response.writeHead(200).end(Buffer.from([0x64, 0xff, 0x0a]));
    };
    await expect(firstValueFrom(createStreamedRun('t1', deps()))).rejects.toBeInstanceOf(TypeError);
    // A single request shows that the decoding error was not retried.
    expect(seen).toHaveLength(1);
  });
});

describe('files and threads', () => {
  it('returns the body of a refused image download as it is', async () => {
    // The status is not looked at, so the error text comes back as if it were the file's bytes.
    handler = (_request, response) => response.writeHead(404).end('no such file');
    const bytes = await retrieveImageContent('file-1', deps());
    expect(Buffer.from(bytes).toString()).toBe('no such file');
    expect(seen[0]?.url).toBe('/api/assistant/v1/files/file-1/content');
  });

  it('deletes every image of the fetched messages, then the thread', async () => {
    const image = (id: string) => ({ type: 'image_file', image_file: { file_id: id } });
    const text = { type: 'text', text: { value: 'hi', annotations: [] } };
    // The list names m2 before m1 and puts a text part ahead of f2, to show that parts without an
    // image are passed over.
    handler = (request, response) =>
      request.method === 'GET'
        ? json(response, 200, {
            data: [message('m2', [text, image('f2')]), message('m1', [image('f1')])],
          })
        : json(response, 200, { deleted: true });

    await deleteThread('t1', deps());

    // The images go in the order the messages were listed, and the thread goes last.
    expect(seen.map((request) => `${request.method} ${request.url}`)).toEqual([
      'GET /api/assistant/v1/threads/t1/messages',
      'DELETE /api/assistant/v1/files/f2',
      'DELETE /api/assistant/v1/files/f1',
      'DELETE /api/assistant/v1/threads/t1',
    ]);
  });
});
