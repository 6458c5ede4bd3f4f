import type { Connectivity } from '../connectivity';

export interface ServerConnectivityOptions {
  /** The server's health address, e.g. "/api/health". */
  readonly healthUrl: string;
  readonly fetchImpl?: typeof fetch;
  /** Where the device's own online and offline events come from. */
  readonly device?: Pick<Window, 'addEventListener'> & { readonly navigator: { onLine: boolean } };
  readonly retryMs?: number;
  readonly timeoutMs?: number;
}

const RETRY_MS = 3000;
const TIMEOUT_MS = 5000;

/**
 * Online while the browser has a network and the server's health address answers. The server is
 * asked when a connection to it drops or the network comes back, then every few seconds until
 * it answers again.
 */
export function createServerConnectivity(options: ServerConnectivityOptions): Connectivity {
  const {
    healthUrl,
    fetchImpl = (...args) => fetch(...args),
    device = window,
    retryMs = RETRY_MS,
    timeoutMs = TIMEOUT_MS,
  } = options;
  const listeners = new Set<() => void>();
  let online = device.navigator.onLine;
  let checking = false;
  let retry: ReturnType<typeof setTimeout> | undefined;

  const set = (next: boolean) => {
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) listener();
  };

  const serverAnswers = async () => {
    if (!device.navigator.onLine) return false;
    try {
      const response = await fetchImpl(healthUrl, {
        cache: 'no-store',
        signal: AbortSignal.timeout(timeoutMs),
      });
      return response.ok;
    } catch {
      return false;
    }
  };

  const check = async () => {
    if (checking) return;
    checking = true;
    clearTimeout(retry);
    retry = undefined;
    const answers = await serverAnswers();
    checking = false;
    set(answers);
    if (!answers) retry = setTimeout(() => void check(), retryMs);
  };

  device.addEventListener('offline', () => {
    set(false);
    void check();
  });
  device.addEventListener('online', () => void check());
  if (!online) void check();

  return {
    isOnline: () => online,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    checkNow: () => void check(),
  };
}
