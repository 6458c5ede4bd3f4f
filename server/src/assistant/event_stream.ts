import type { RunStreamEvent, RunStreamEvents } from '@mivo/protocol/assistant/responses';
import { once } from 'node:events';
import type { ServerResponse } from 'node:http';

/** Server-sent events written straight to the socket, each as soon as it is made. */
export class EventStream {
  private readonly closed = new AbortController();

  constructor(private readonly raw: ServerResponse) {
    raw.on('close', () => this.closed.abort());
  }

  /** Aborts when the client goes away (or the stream ends). */
  get signal(): AbortSignal {
    return this.closed.signal;
  }

  open(): void {
    this.raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    this.raw.flushHeaders();
  }

  /** A comment line every `ms`, so the client can tell a slow answer from a silent server. */
  keepAlive(ms: number): void {
    const timer = setInterval(() => {
      if (!this.signal.aborted) this.raw.write(': keep-alive\n\n');
    }, ms);
    timer.unref();
    this.signal.addEventListener('abort', () => clearInterval(timer), { once: true });
  }

  /** Writes one event; once the client has gone away, nothing is written and nothing waits. */
  async send<Event extends RunStreamEvent>(
    event: Event,
    data: RunStreamEvents[Event],
  ): Promise<void> {
    if (this.signal.aborted) return;
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    if (!this.raw.write(`event: ${event}\ndata: ${text}\n\n`)) {
      await once(this.raw, 'drain', { signal: this.signal }).catch(() => undefined);
    }
  }

  end(): void {
    this.raw.end();
  }

  /** Drops the connection without the stream's end, as a broken answer looks to the client. */
  cut(): void {
    this.raw.destroy();
  }
}
