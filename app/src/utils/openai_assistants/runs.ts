import { Observable } from 'rxjs';
import { defaultAssistantDeps } from './deps';
import type { AssistantDeps } from './deps';
import { withRetry } from './retry';
import { NetworkError, jsonHeaders, sendWithHeadTimeout } from './transport';

/**
 * Starts a streamed run of the tutor assistant when subscribed, and emits the decoded text of
 * the event stream piece by piece as it arrives. A broken connection starts a new run on the
 * same thread (by the retry rule); the pieces already emitted stay delivered.
 */
export function createStreamedRun(
  threadId: string,
  deps: AssistantDeps = defaultAssistantDeps(),
): Observable<string> {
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
      body: JSON.stringify({ assistant_id: deps.assistantId, stream: true }),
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
    const { done, value } = await readPiece(reader, signal);
    const text = decoder.decode(value, { stream: !done });
    if (text !== '' && !signal.aborted) emit(text);
    if (done) return;
  }
}

async function readPiece(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  signal: AbortSignal,
): Promise<ReadableStreamReadResult<Uint8Array>> {
  try {
    return await reader.read();
  } catch (error) {
    if (signal.aborted) throw error;
    throw new NetworkError(error);
  }
}
