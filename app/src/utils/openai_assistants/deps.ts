import { Env } from '../../env/env';
import type { Auth } from '../../platform/auth/auth';

/** Everything the assistant client needs from outside; tests pass fakes. */
export interface AssistantDeps {
  readonly baseUrl: string;
  readonly assistantId: string;
  /** The signed-in user's ID token, fetched for every request. */
  readonly getIdToken: () => Promise<string>;
  readonly fetch: typeof fetch;
  readonly sleep: (ms: number) => Promise<void>;
  /** A number in [0, 1), as Math.random gives. */
  readonly random: () => number;
  /** How long a request may wait for the response head. */
  readonly headTimeoutMs: number;
  /** How long a streaming answer may send nothing (the server sends keep-alives meanwhile). */
  readonly streamIdleMs: number;
  readonly debug: (line: string) => void;
}

export function defaultAssistantDeps(auth: Pick<Auth, 'getIdToken'>): AssistantDeps {
  return {
    baseUrl: Env.assistantBaseUrl,
    assistantId: Env.assistantId,
    getIdToken: () => auth.getIdToken(),
    fetch: (input, init) => globalThis.fetch(input, init),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    random: Math.random,
    headTimeoutMs: 30_000,
    streamIdleMs: 45_000,
    debug: (line) => console.debug(line),
  };
}
