import type { AssistantDeps } from './deps';

/** The connection failed or broke; worth another attempt. */
export class NetworkError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'NetworkError';
  }
}

/** No response head arrived in time. */
export class HeadTimeoutError extends Error {
  constructor(ms: number) {
    super(`No response within ${ms} ms`);
    this.name = 'HeadTimeoutError';
  }
}

/** A streaming answer sent nothing for too long: the server is gone silent. */
export class StreamIdleError extends Error {
  constructor(ms: number) {
    super(`The answer sent nothing for ${ms} ms`);
    this.name = 'StreamIdleError';
  }
}

export function isRetryable(error: unknown): boolean {
  return error instanceof NetworkError || error instanceof HeadTimeoutError;
}

export async function authHeader(deps: AssistantDeps): Promise<string> {
  return `Bearer ${await deps.getIdToken()}`;
}

/** The header map of every JSON request, in this order. */
export async function jsonHeaders(deps: AssistantDeps): Promise<Record<string, string>> {
  return {
    'Content-Type': 'application/json',
    Authorization: await authHeader(deps),
    'OpenAI-Beta': 'assistants=v2',
  };
}

export function endpoint(deps: AssistantDeps, path: string): string {
  return deps.baseUrl.replace(/\/+$/, '') + path;
}

/** Sends a request, turning connection failures into NetworkError. */
export async function send(
  deps: AssistantDeps,
  path: string,
  init: RequestInit,
): Promise<Response> {
  try {
    return await deps.fetch(endpoint(deps, path), init);
  } catch (error) {
    if (init.signal?.aborted) throw error;
    throw new NetworkError(error);
  }
}

/**
 * Sends a request that must answer with its head within the time limit; the body may then take
 * as long as it needs. Aborting `outer` abandons the request.
 */
export async function sendWithHeadTimeout(
  deps: AssistantDeps,
  path: string,
  init: RequestInit,
  outer?: AbortSignal,
): Promise<Response> {
  const controller = new AbortController();
  const abortFromOuter = () => controller.abort(outer?.reason);
  outer?.addEventListener('abort', abortFromOuter, { once: true });
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, deps.headTimeoutMs);
  try {
    return await send(deps, path, { ...init, signal: controller.signal });
  } catch (error) {
    if (timedOut) throw new HeadTimeoutError(deps.headTimeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** Reads a JSON body; a body that is not JSON fails with the parser's error. */
export async function readJson(response: Response): Promise<unknown> {
  return JSON.parse(await response.text()) as unknown;
}
