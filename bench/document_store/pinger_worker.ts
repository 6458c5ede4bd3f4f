/**
 * Another user reading one small document over and over, in its own thread so that nothing the
 * benchmark itself does delays it: what it measures is how long the server keeps it waiting.
 */
import { parentPort, workerData } from 'node:worker_threads';

export interface PingerSetup {
  url: string;
  idToken: string;
}

/** Sent to the worker: which phase later samples belong to, or stop and report. */
export type PingerCommand = { phase: 'idle' | 'busy' } | { phase: 'stop' };
export type PingerReport = { idle: number[]; busy: number[] };

const { url, idToken } = workerData as PingerSetup;
const samples: PingerReport = { idle: [], busy: [] };
let phase: PingerCommand['phase'] = 'idle';
const current = () => phase;

parentPort!.on('message', (command: PingerCommand) => {
  phase = command.phase;
});

const pause = () => new Promise((resolve) => setTimeout(resolve, 2));

parentPort!.postMessage('ready');
while (current() !== 'stop') {
  const started = performance.now();
  const response = await fetch(url, { headers: { authorization: `Bearer ${idToken}` } });
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`the other user's read answered ${response.status}`);
  const tookMs = performance.now() - started;
  const now = current();
  if (now !== 'stop') samples[now].push(tookMs);
  await pause();
}
parentPort!.postMessage(samples);
