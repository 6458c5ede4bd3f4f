import type { AssistantDeps } from './deps';
import { isRetryable } from './transport';

const MAX_ATTEMPTS = 3;

/** The wait after failed attempt k (from 0): 1000 × 2^k ms plus a random 0 to 999 ms. */
export function retryDelayMs(attempt: number, random: () => number): number {
  return 1000 * 2 ** attempt + Math.floor(random() * 1000);
}

/**
 * Runs `attempt` up to three times; only network failures and head time-outs are tried again,
 * after a growing wait, and the last failure reaches the caller as it is.
 */
export async function withRetry<T>(
  label: string,
  attempt: (k: number) => Promise<T>,
  deps: AssistantDeps,
  shouldStop: () => boolean = () => false,
): Promise<T> {
  for (let k = 0; ; k++) {
    try {
      return await attempt(k);
    } catch (error) {
      if (!isRetryable(error) || k === MAX_ATTEMPTS - 1 || shouldStop()) throw error;
      const delay = retryDelayMs(k, deps.random);
      await deps.sleep(delay);
      if (shouldStop()) throw error;
      deps.debug(`Retrying ${label} attempt ${k + 1} after ${delay} ms`);
    }
  }
}
