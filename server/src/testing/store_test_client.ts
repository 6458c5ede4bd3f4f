import { WebSocket } from 'ws';
import type { TestServer } from './test_server.js';

export type Frame = { type: string; [key: string]: unknown };

/** A raw store WebSocket for tests: records every frame and waits for the ones asked for. */
export class StoreSocket {
  readonly frames: Frame[] = [];
  private waiters: { match: (frame: Frame) => boolean; resolve: (frame: Frame) => void }[] = [];
  readonly closed: Promise<{ code: number; reason: string }>;

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (raw: Buffer) => {
      const frame = JSON.parse(raw.toString()) as Frame;
      this.frames.push(frame);
      this.waiters = this.waiters.filter((waiter) => {
        if (!waiter.match(frame)) return true;
        waiter.resolve(frame);
        return false;
      });
    });
    this.closed = new Promise((resolve) =>
      socket.once('close', (code, reason) => resolve({ code, reason: reason.toString() })),
    );
  }

  static async open(server: TestServer, idToken?: string): Promise<StoreSocket> {
    const socket = new WebSocket(`${server.baseUrl.replace(/^http/, 'ws')}/api/store/ws`);
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    const client = new StoreSocket(socket);
    if (idToken) {
      client.send({ type: 'auth', idToken });
      await client.next((frame) => frame.type === 'authed');
    }
    return client;
  }

  send(frame: object): void {
    this.socket.send(JSON.stringify(frame));
  }

  /** The first frame from now on (or already seen, when `seen` is true) that matches. */
  next(match: (frame: Frame) => boolean, seen = false): Promise<Frame> {
    const earlier = seen ? this.frames.find(match) : undefined;
    if (earlier) return Promise.resolve(earlier);
    return new Promise((resolve) => this.waiters.push({ match, resolve }));
  }

  close(): void {
    this.socket.close();
  }
}

export const str = (stringValue: string) => ({ stringValue });
export const int = (value: number) => ({ integerValue: String(value) });
export const ts = (seconds: number, nanos = 0) => ({ timestampValue: { seconds, nanos } });

export async function request(
  server: TestServer,
  method: 'GET' | 'POST',
  path: string,
  options: { token?: string; body?: unknown; rawBody?: string } = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${server.baseUrl}${path}`, {
    method,
    headers: {
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...(method === 'POST' ? { 'content-type': 'application/json' } : {}),
    },
    body:
      options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}
