import type { CreateRunBody } from '@mivo/protocol/assistant/requests';
import { Observable } from 'rxjs';
import type { AssistantDeps } from './deps';
import { withRetry } from './retry';
import {
  NetworkError,
  StreamIdleError,
  jsonHeaders,
  readJson,
  send,
  sendWithHeadTimeout,
} from './transport';

/**
 * Starts a streamed run of the tutor assistant when subscribed, and emits the decoded text of
 * the event stream piece by piece as it arrives. A broken connection starts a new run on the
 * same thread (by the retry rule); the pieces already emitted stay delivered.
 */
export function createStreamedRun(threadId: string, deps: AssistantDeps): Observable<string> {
  return new Observable<string>((subscriber) => {
    const controller = new AbortController();
    const stopped = () => controller.signal.aborted;
    withRetry(
      'createStreamedRun',
      () => streamOnce(threadId, deps, controller.signal, (chunk) => subscriber.next(chunk)),
      deps,
      stopped,
    ).then(
      () => subscriber.complete(),
      (error: unknown) => {
        if (!stopped()) subscriber.error(error);
      },
    );
    return () => controller.abort();
  });
}

async function streamOnce(
  threadId: string,
  deps: AssistantDeps,
  signal: AbortSignal,
  emit: (chunk: string) => void,
): Promise<void> {
  const response = await sendWithHeadTimeout(
    deps,
    `/threads/${encodeURIComponent(threadId)}/runs`,
    {
      method: 'POST',
      headers: await jsonHeaders(deps),
      body: JSON.stringify({
        assistant_id: deps.assistantId,
        stream: true,
      } satisfies CreateRunBody),
    },
    signal,
  );
  if (response.status !== 200) {
    await response.body?.cancel();
    throw new Error(`Failed to create streamed run: ${response.status}`);
  }
  if (!response.body) return;
  const reader = response.body.getReader();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  for (;;) {
    const { done, value } = await readPiece(reader, signal, deps.streamIdleMs);
    const text = decoder.decode(value, { stream: !done });
    if (text !== '' && !signal.aborted) emit(text);
    if (done) return;
  }
}

/** The next piece of the body; a silent stream fails (not retried: its run may still go on). */
async function readPiece(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  signal: AbortSignal,
  idleMs: number,
): Promise<ReadableStreamReadResult<Uint8Array>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const idle = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new StreamIdleError(idleMs)), idleMs);
  });
  try {
    return await Promise.race([reader.read(), idle]);
  } catch (error) {
    if (error instanceof StreamIdleError) {
      void reader.cancel().catch(() => undefined);
      throw error;
    }
    if (signal.aborted) throw error;
    throw new NetworkError(error);
  } finally {
    clearTimeout(timer);
  }
}

/** The identifier of the thread's run still under way, or null when none is. */
export async function fetchActiveRunId(
  threadId: string,
  deps: AssistantDeps,
): Promise<string | null> {
  const response = await send(deps, `/threads/${encodeURIComponent(threadId)}/runs`, {
    method: 'GET',
    headers: await jsonHeaders(deps),
  });
  if (!response.ok) {
    await response.body?.cancel();
    throw new Error(`Failed to list runs: ${response.status}`);
  }
  const body = (await readJson(response)) as { data?: unknown } | null;
  if (!Array.isArray(body?.data)) throw new TypeError('runs: "data" must be a list');
  const active = (body.data as ({ id?: unknown; status?: unknown } | null)[]).find(
    (run) => typeof run?.id === 'string' && ACTIVE_STATUSES.has(String(run.status)),
  );
  return active ? String(active.id) : null;
}

const ACTIVE_STATUSES = new Set(['queued', 'in_progress', 'cancelling']);

/** Asks the service to stop a run; its stream then ends with "thread.run.cancelled". */
export async function cancelRun(
  threadId: string,
  runId: string,
  deps: AssistantDeps,
): Promise<void> {
  const path = `/threads/${encodeURIComponent(threadId)}/runs/${encodeURIComponent(runId)}/cancel`;
  const response = await send(deps, path, { method: 'POST', headers: await jsonHeaders(deps) });
  await response.body?.cancel();
  if (!response.ok) throw new Error(`Failed to cancel run: ${response.status}`);
}
