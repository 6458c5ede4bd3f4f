import type { TypesetReply, TypesetRequest } from './typeset_messages';

/** What a typesetting worker needs of its host: where its replies come, and how it is ended. */
export type TypesetWorker = Pick<Worker, 'postMessage' | 'addEventListener' | 'terminate'>;

export interface BackgroundTypesetter {
  /** Starts the worker, so that KaTeX is loaded there before the first formula needs it. */
  readonly warmUp: () => void;
  /** HTML for a finished formula, or for the part of one that has arrived (null if it does not parse). */
  readonly typeset: (tex: string, display: boolean, part: boolean) => Promise<string | null>;
}

/**
 * Typesets formulas in the worker `startWorker` makes, started on first need. Should the worker
 * fail to start or to run, what it was given and everything after is typeset by `onPage`.
 */
export function createBackgroundTypesetter(
  startWorker: () => TypesetWorker,
  onPage: (request: TypesetRequest) => string | null,
): BackgroundTypesetter {
  const waiting = new Map<
    number,
    { request: TypesetRequest; done: (html: string | null) => void }
  >();
  let worker: TypesetWorker | null = null;
  let failed = false;
  let nextId = 0;

  function fail(): void {
    failed = true;
    worker?.terminate();
    worker = null;
    const stranded = [...waiting.values()];
    waiting.clear();
    for (const { request, done } of stranded) done(onPage(request));
  }

  function running(): TypesetWorker | null {
    if (failed) return null;
    if (worker) return worker;
    try {
      worker = startWorker();
    } catch {
      failed = true;
      return null;
    }
    worker.addEventListener('message', (event) => {
      const { id, html } = (event as MessageEvent<TypesetReply>).data;
      const job = waiting.get(id);
      if (!job) return;
      waiting.delete(id);
      job.done(html);
    });
    worker.addEventListener('error', fail);
    worker.addEventListener('messageerror', fail);
    return worker;
  }

  return {
    warmUp: () => void running(),
    typeset(tex, display, part) {
      const request: TypesetRequest = { id: nextId++, tex, display, part };
      const target = running();
      if (!target) return Promise.resolve(onPage(request));
      return new Promise((done) => {
        waiting.set(request.id, { request, done });
        target.postMessage(request);
      });
    },
  };
}
