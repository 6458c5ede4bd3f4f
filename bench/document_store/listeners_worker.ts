/**
 * The listener clients of the store benchmark, in their own thread so that their parsing does
 * not delay the server's: opens every listener, reports ready, then reports when each write
 * reached all of them.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { WebSocket } from 'ws';
import { sharedNow } from './typescript_worker.js';

export interface ListenersSetup {
  url: string;
  listeners: number;
  writes: number;
  collection: string;
  /** Frames each listener sends in turn, each awaited until a frame of the named type arrives. */
  greeting: { send: string; until: string }[];
}

/** What the worker posts: first `ready`, then `done` with when each write reached everyone. */
export type ListenersMessage = { type: 'ready' } | { type: 'done'; doneAt: Float64Array };

const setup = workerData as ListenersSetup;

function openSocket(url: string): Promise<WebSocket> {
  const socket = new WebSocket(url);
  return new Promise((resolve, reject) =>
    socket.once('open', () => resolve(socket)).once('error', reject),
  );
}

function frameOfType(socket: WebSocket, type: string): Promise<void> {
  return new Promise((resolve) => {
    const onMessage = (raw: Buffer) => {
      if ((JSON.parse(raw.toString()) as { type?: unknown }).type !== type) return;
      socket.off('message', onMessage);
      resolve();
    };
    socket.on('message', onMessage);
  });
}

async function greet(socket: WebSocket): Promise<void> {
  for (const { send, until } of setup.greeting) {
    const answered = frameOfType(socket, until);
    socket.send(send);
    await answered;
  }
}

const writeNumbers = new RegExp(`"path":"${setup.collection}/i(\\d+)"`, 'g');

/** The write numbers a change frame delivers, read without parsing the whole frame. */
function deliveredWrites(frame: string): number[] {
  if (!frame.startsWith('{"type":"changes"')) return [];
  return Array.from(frame.matchAll(writeNumbers), (match) => Number(match[1]));
}

const sockets = await Promise.all(
  Array.from({ length: setup.listeners }, () => openSocket(setup.url)),
);
await Promise.all(sockets.map(greet));

const seenBy = new Uint16Array(setup.writes);
const doneAt = new Float64Array(setup.writes);
let complete = 0;
for (const socket of sockets) {
  socket.on('message', (raw: Buffer) => {
    const now = sharedNow();
    for (const k of deliveredWrites(raw.toString())) {
      seenBy[k] = seenBy[k]! + 1;
      if (seenBy[k] !== setup.listeners) continue;
      doneAt[k] = now;
      if (++complete < setup.writes) continue;
      for (const each of sockets) each.terminate();
      parentPort!.postMessage({ type: 'done', doneAt } satisfies ListenersMessage);
    }
  });
}
parentPort!.postMessage({ type: 'ready' } satisfies ListenersMessage);
