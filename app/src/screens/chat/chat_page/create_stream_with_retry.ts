import { Observable } from 'rxjs';
import type { Subscriber, Subscription } from 'rxjs';

const MAX_ATTEMPTS = 5;
const WAIT_BETWEEN_ATTEMPTS_MS = 500;

export interface StreamRetryDeps {
  readonly createStreamedRun: (threadId: string) => Observable<string>;
  readonly sleep: (ms: number) => Promise<void>;
  readonly log: (line: string) => void;
  /** Checked between attempts: a closed screen stops asking. */
  readonly isShown: () => boolean;
}

/**
 * Starts runs until one delivers its first chunk or ends cleanly, up to five times. The result
 * replays from that first chunk on; null when every attempt failed before its first chunk.
 */
export async function createStreamWithRetry(
  threadId: string,
  deps: StreamRetryDeps,
): Promise<Observable<string> | null> {
  for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
    const started = await startedStream(deps.createStreamedRun(threadId));
    if (started.ok) return started.stream;
    deps.log(`Attempt ${attempt} failed: ${String(started.error)}`);
    if (attempt < MAX_ATTEMPTS) {
      await deps.sleep(WAIT_BETWEEN_ATTEMPTS_MS);
      if (!deps.isShown()) return null;
    }
  }
  deps.log(`Failed to create stream after ${MAX_ATTEMPTS} attempts`);
  return null;
}

type Started =
  | { readonly ok: true; readonly stream: Observable<string> }
  | { readonly ok: false; readonly error: unknown };

/** Listens to a run until it has shown whether it started, holding what came meanwhile. */
function startedStream(run: Observable<string>): Promise<Started> {
  return new Promise((resolve) => {
    const held: string[] = [];
    let ended: { readonly error?: unknown } | null = null;
    let listener: Subscriber<string> | null = null;
    let settled = false;
    const upstream: Subscription = run.subscribe({
      next: (chunk) => {
        if (listener) return listener.next(chunk);
        held.push(chunk);
        settle();
      },
      error: (error: unknown) => {
        if (!settled) {
          settled = true;
          return resolve({ ok: false, error });
        }
        if (listener) listener.error(error);
        else ended = { error };
      },
      complete: () => {
        if (listener) listener.complete();
        else ended = {};
        settle();
      },
    });
    function settle() {
      if (settled) return;
      settled = true;
      resolve({ ok: true, stream: replayFromStart() });
    }
    function replayFromStart(): Observable<string> {
      return new Observable<string>((subscriber) => {
        listener = subscriber;
        for (const chunk of held.splice(0)) subscriber.next(chunk);
        if (ended) {
          if ('error' in ended) subscriber.error(ended.error);
          else subscriber.complete();
        }
        return () => upstream.unsubscribe();
      });
    }
  });
}
