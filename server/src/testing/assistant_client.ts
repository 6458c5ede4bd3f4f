/*
 * Drives the assistant's HTTP API from tests and hands back plain results to assert on. A client
 * is made for one user's token; threads, messages and files go through short JSON or form
 * requests, while a run is read as a stream of events until it ends, breaks or is aborted. Refused
 * requests do not throw: callers check the status themselves. The helpers at the end turn a run's
 * events into the answer's text or a list of event names.
 */
import type { TestServer } from './test_server.js';

export const TUTOR_ID = 'asst_MivoLocalTutor0000000000';

/**
 * `data` stays unparsed text, and a field the block lacks is an empty string.
 */
export interface StreamEvent {
  event: string;
  data: string;
}

export interface RunResult {
  status: number;
  events: StreamEvent[];
  /** The connection broke before the body ended. */
  cut: boolean;
  /**
   * All text received, keep-alive comments included, so a refusal that is not a stream can still
   * be read here.
   */
  body: string;
}

/** Speaks to the assistant service as the signed-in user with the given token. */
export class AssistantClient {
  constructor(
    readonly baseUrl: string,
    private readonly token: string,
  ) {}

  static async signIn(server: TestServer, uid: string): Promise<AssistantClient> {
    return new AssistantClient(`${server.baseUrl}/api/assistant/v1`, await server.tokenFor(uid));
  }

  /**
   * The reply is parsed as JSON whatever its status, so a reply with an empty body rejects.
   */
  async call(
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ status: number; json: Record<string, unknown> }> {
    const response = await fetch(`${this.baseUrl}${path}`, {
      method,
      headers: this.headers(),
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as Record<string, unknown> };
  }

  async createThread(): Promise<string> {
    const { json } = await this.call('POST', '/threads');
    // A refused request has no id to give, and this then returns the text 'undefined'; use `call`
    // to test refusals.
    return String(json.id);
  }

  async addText(threadId: string, text: string): Promise<string> {
    const { json } = await this.call('POST', `/threads/${threadId}/messages`, {
      role: 'user',
      content: [{ type: 'text', text }],
    });
    return String(json.id);
  }

  /**
   * Passing null for `purpose` leaves the field out of the form, while leaving the argument out
   * sends 'vision'. The part is labelled image/jpeg whatever the bytes hold.
   */
  async upload(bytes: Uint8Array, filename: string, purpose: string | null = 'vision') {
    const form = new FormData();
    if (purpose !== null) form.append('purpose', purpose);
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), filename);
    // `headers()` is not used here: fetch must set the multipart Content-Type itself, because it
    // carries the boundary between the parts.
    const response = await fetch(`${this.baseUrl}/files`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${this.token}` },
      body: form,
    });
    return { status: response.status, json: (await response.json()) as Record<string, unknown> };
  }

  /**
   * `query` is appended as it stands, so it must bring its own question mark, as in '?limit=2'.
   */
  async listMessages(threadId: string, query = ''): Promise<Record<string, unknown>[]> {
    const { json } = await this.call('GET', `/threads/${threadId}/messages${query}`);
    return json.data as Record<string, unknown>[];
  }

  /** Starts a streamed run and reads it to its end; `onEvent` may abort it early. */
  async run(
    threadId: string,
    options: {
      onEvent?: (event: StreamEvent, abort: () => void, events: readonly StreamEvent[]) => void;
    } = {},
  ): Promise<RunResult> {
    const controller = new AbortController();
    const response = await fetch(`${this.baseUrl}/threads/${threadId}/runs`, {
      method: 'POST',
      headers: this.headers(),
      body: JSON.stringify({ assistant_id: TUTOR_ID, stream: true }),
      signal: controller.signal,
    });
    let body = '';
    let cut = false;
    const events: StreamEvent[] = [];
    const decoder = new TextDecoder();
    try {
      const reader = response.body?.getReader();
      for (let read = await reader?.read(); read && !read.done; read = await reader?.read()) {
        // Streaming mode holds back a character whose bytes are split between two chunks until the
        // rest arrives.
        body += decoder.decode(read.value, { stream: true });
        // Comment lines (keep-alives) are not events.
        const blocks = body.split('\n\n').filter((block) => !block.startsWith(':'));
        // The whole body is split again after each chunk, so blocks already turned into events are
        // skipped, and the last one is held back because it may be unfinished. With one event read
        // and a body of A, B and half of C, the blocks are [A, B, C] and slice(1, -1) gives [B].
        for (const block of blocks.slice(events.length, -1)) {
          const event = parseBlock(block);
          // Added before the callback runs, so the list it receives already ends with this event.
          events.push(event);
          options.onEvent?.(event, () => controller.abort(), events);
        }
      }
    } catch (error) {
      // An abort asked for by the callback also ends the read with an error, but it is not a cut:
      // `cut` stays false then.
      if (!controller.signal.aborted) cut = true;
      else if (!(error instanceof Error)) throw error;
    }
    return { status: response.status, events, cut, body };
  }

  private headers(): Record<string, string> {
    return {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${this.token}`,
      'OpenAI-Beta': 'assistants=v2',
    };
  }
}

/**
 * Takes the first line that starts with the field's name, a colon and a space; later lines of the
 * same name are ignored.
 */
function parseBlock(block: string): StreamEvent {
  const lines = block.split('\n');
  const field = (name: string) =>
    lines.find((line) => line.startsWith(`${name}: `))?.slice(name.length + 2) ?? '';
  return { event: field('event'), data: field('data') };
}

/** The answer's text as the client assembles it from the deltas. */
export function deltaText(events: readonly StreamEvent[]): string {
  return events
    .filter((event) => event.event === 'thread.message.delta')
    .map((event) => {
      // Parsed only after the filter, so the data of other events need not be JSON.
      const data = JSON.parse(event.data) as {
        delta: { content: { type: string; text: { value: string } }[] };
      };
      return data.delta.content.map((part) => part.text.value).join('');
    })
    .join('');
}

/**
 * Each name once, in order of first appearance: a, b, b, a gives [a, b].
 */
export const eventNames = (events: readonly StreamEvent[]) => [
  ...new Set(events.map((event) => event.event)),
];

export const IMAGES = {
  png: Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
  jpeg: Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex'),
  gif: Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'),
  webp: Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]),
};
