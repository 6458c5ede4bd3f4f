/*
 * Exercises createStreamWithRetry against scripted RxJS streams, with no real waiting. Each test
 * lists the runs that successive attempts will receive, then reads the outcome from the returned
 * stream and from the recorded log and sleep calls. The cases divide at the first chunk: an error
 * before it costs an attempt, while an error after it reaches the listener.
 */
import { Observable, Subject, concat, of, throwError, toArray, firstValueFrom } from 'rxjs';
import { createStreamWithRetry } from './create_stream_with_retry';

/**
 * Hands out `runs` in order, one per attempt, so a test must supply at least as many as it expects
 * to be started. `sleep` resolves without delay but records its argument, and `isShown` stays true
 * so that the loop never stops early.
 */
function retryDeps(runs: Observable<string>[]) {
  const log = vi.fn<(line: string) => void>(() => undefined);
  const sleep = vi.fn<(ms: number) => Promise<void>>(async () => undefined);
  let next = 0;
  return {
    deps: { createStreamedRun: () => runs[next++]!, sleep, log, isShown: () => true },
    log,
    sleep,
  };
}

/**
 * A function rather than a shared stream, so it can also serve as the mapper that fills an array.
 * The error surfaces on subscription, before any chunk, which is what makes the attempt count as
 * failed.
 */
const refused = () => throwError(() => new Error('Failed to create streamed run: 503'));

describe('createStreamWithRetry', () => {
  it('retries failures before the first chunk and replays the good run from its start', async () => {
    const { deps, log, sleep } = retryDeps([refused(), concat(of('a', 'b'), of('c'))]);
    const stream = await createStreamWithRetry('t1', deps);
    expect(await firstValueFrom(stream!.pipe(toArray()))).toEqual(['a', 'b', 'c']);
    expect(log.mock.calls).toEqual([
      ['Attempt 1 failed: Error: Failed to create streamed run: 503'],
    ]);
    // One failure followed by a success means a single wait; the good run adds none.
    expect(sleep.mock.calls).toEqual([[500]]);
  });

  it('gives no stream after five failed attempts', async () => {
    const { deps, log } = retryDeps(Array.from({ length: 5 }, refused));
    expect(await createStreamWithRetry('t1', deps)).toBeNull();
    // Five lines for the attempts plus the closing summary.
    expect(log).toHaveBeenCalledTimes(6);
    expect(log).toHaveBeenLastCalledWith('Failed to create stream after 5 attempts');
  });

  // Completion settles the start just as a chunk does. Nothing is held by then, so the listener
  // gets only the completion and `toArray` yields an empty list.
  it('counts a run that ends without any chunk as started', async () => {
    const { deps } = retryDeps([of<string>()]);
    const stream = await createStreamWithRetry('t1', deps);
    expect(await firstValueFrom(stream!.pipe(toArray()))).toEqual([]);
  });

  it('passes a later failure on and lets the listener cancel the run', async () => {
    const run = new Subject<string>();
    const cancelled = vi.fn();
    const { deps } = retryDeps([new Observable<string>((s) => run.subscribe(s).add(cancelled))]);
    const started = createStreamWithRetry('t1', deps);
    // The call above has already subscribed, because it runs synchronously up to its first await.
    // A Subject does not replay, so without that this chunk would be lost; it is held until the
    // listener arrives.
    run.next('first');
    const seen: string[] = [];
    const failures: unknown[] = [];
    const subscription = (await started)!.subscribe({
      next: (chunk) => seen.push(chunk),
      error: (error: unknown) => failures.push(error),
    });
    run.next('second');
    run.error(new Error('reset'));
    expect(seen).toEqual(['first', 'second']);
    expect(failures).toHaveLength(1);
    subscription.unsubscribe();
    expect(cancelled).toHaveBeenCalled();
  });
});
