/** The answer's source sent nothing for too long. */
export class UpstreamIdleError extends Error {
  constructor(readonly seconds: number) {
    super(`The tutor model sent nothing for ${seconds} seconds, so the answer was stopped.`);
  }
}

/**
 * Reads the pieces that `start` yields, failing with UpstreamIdleError when none arrives within
 * `seconds`. The source is given a signal that aborts on `outer` and on the time-out, so a
 * stalled request is abandoned rather than left open.
 */
export async function* withIdleLimit<T>(
  start: (signal: AbortSignal) => AsyncIterable<T>,
  seconds: number,
  outer: AbortSignal,
): AsyncIterable<T> {
  const controller = new AbortController();
  const forward = () => controller.abort(outer.reason);
  if (outer.aborted) forward();
  else outer.addEventListener('abort', forward, { once: true });
  const pieces = start(controller.signal)[Symbol.asyncIterator]();
  try {
    for (;;) {
      let timer: NodeJS.Timeout | undefined;
      const idle = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => reject(new UpstreamIdleError(seconds)), seconds * 1000);
      });
      let next: IteratorResult<T>;
      try {
        next = await Promise.race([pieces.next(), idle]);
      } finally {
        clearTimeout(timer);
      }
      if (next.done) return;
      yield next.value;
    }
  } finally {
    outer.removeEventListener('abort', forward);
    controller.abort();
    // Not awaited: a source stuck in a read ends once the abort reaches it.
    void pieces.return?.()?.catch(() => undefined);
  }
}
