/*
 * Gives tests two ways to reach the store: a WebSocket client that can authenticate while
 * connecting, and a plain HTTP helper returning status and parsed body. Small builders produce the
 * typed values both kinds of message carry.
 */
import { WebSocket } from 'ws';
import { FrameSocket, type Frame } from './frame_socket.js';
import type { TestServer } from './test_server.js';

export type { Frame };

/** A raw store WebSocket for tests: records every frame and waits for the ones asked for. */
export class StoreSocket extends FrameSocket {
  static async connect(server: TestServer, idToken?: string): Promise<StoreSocket> {
    const socket = new WebSocket(`${server.baseUrl.replace(/^http/, 'ws')}/api/store/ws`);
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    const client = new StoreSocket(socket);
    // Without a token the socket is returned unauthenticated, so a test can send its own first
    // frame.
    if (idToken) {
      client.send({ type: 'auth', idToken });
      // The waiter is registered in the same turn as the send, so the reply cannot slip past it.
      await client.next((frame) => frame.type === 'authed');
    }
    return client;
  }

  /** The first frame from now on (or already seen, when `seen` is true) that matches. */
  override next(match: (frame: Frame) => boolean, seen = false): Promise<Frame> {
    return super.next(match, seen);
  }
}

export const str = (stringValue: string) => ({ stringValue });
/**
 * Integers travel as text: `int(5)` gives `{ integerValue: '5' }`.
 */
export const int = (value: number) => ({ integerValue: String(value) });
export const ts = (seconds: number, nanos = 0) => ({ timestampValue: { seconds, nanos } });

export async function request(
  server: TestServer,
  method: 'GET' | 'POST',
  path: string,
  options: { token?: string; body?: unknown; rawBody?: string } = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  // `rawBody` wins over `body` and is sent untouched, which allows a test to post malformed JSON.
  const response = await fetch(`${server.baseUrl}${path}`, {
    method,
    headers: {
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...(method === 'POST' ? { 'content-type': 'application/json' } : {}),
    },
    body:
      options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  // The answer must be JSON even for an error status; an empty body makes this reject.
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}
