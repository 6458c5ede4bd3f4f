import { Worker } from 'node:worker_threads';

/** A worker thread running a TypeScript module, loaded the way tsx loads this process. */
export function typescriptWorker(module: URL, workerData: unknown): Worker {
  const loader = `import('tsx/esm/api').then(({ register }) => {
    register();
    return import(${JSON.stringify(module.href)});
  });`;
  return new Worker(loader, { eval: true, workerData });
}

/** The worker's first message, or its error. */
export function firstMessage<Message>(worker: Worker): Promise<Message> {
  return new Promise((resolve, reject) => {
    worker.once('message', resolve).once('error', reject);
  });
}

/** Milliseconds on a clock that the main thread and every worker share. */
export const sharedNow = () => performance.timeOrigin + performance.now();
