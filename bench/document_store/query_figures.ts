/**
 * Queries over a large collection, against the real server in its own process: the first
 * snapshot of a page (50 documents) and of the whole collection at 100,000 documents against
 * the same at 1,000, the server's peak memory, and another user's p99 latency while the whole
 * 100,000-document query runs against the same user's idle figure.
 */
import { readFileSync, rmSync } from 'node:fs';
import { WebSocket } from 'ws';
import { openDatabase } from '../../server/src/database.js';
import { DocumentStoreService } from '../../server/src/store/document_store_service.js';
import { benchDataFolder, startChildServer, stopChildServer } from '../child_server.js';
import { median, percentile, ratioLine } from '../stats.js';
import type { PingerCommand, PingerReport, PingerSetup } from './pinger_worker.js';
import { firstMessage, typescriptWorker } from './typescript_worker.js';

/**
 * Each figure compares the same query at these two sizes, so a ratio near 1 means the cost does
 * not grow with the collection.
 */
const SMALL = 1_000;
const LARGE = 100_000;
const PAGE = 50;
const ROUNDS = 5;
const BUSY_ROUNDS = 3;
const WRITES_PER_COMMIT = 500;
/**
 * The size is part of the path, so both collections sit side by side in one database and one
 * server answers for both.
 */
const collectionOf = (size: number) => `users/bench/items${size}`;
const ORDER = [{ field: 'createdAt', direction: 'desc' }];

/**
 * createdAt rises by one second per document, so no two tie and the descending order is the
 * reverse of the numbering: a page of 50 from the large collection runs from d99999 down to
 * d99950.
 */
const fieldsOf = (k: number) => ({
  n: { integerValue: String(k) },
  title: { stringValue: `A question about cell biology and the parts of a cell, number ${k}` },
  createdAt: { timestampValue: { seconds: 1_700_000_000 + k, nanos: 0 } },
});

/**
 * Fills the folder through the store service in this process, without sockets or the server's
 * frame limits. It must finish before the server starts, and it closes its handles so that the
 * child process then has the database to itself.
 */
async function seed(dataDir: string): Promise<void> {
  const db = openDatabase(dataDir);
  const store = new DocumentStoreService(db);
  for (const size of [SMALL, LARGE]) {
    for (let from = 0; from < size; from += WRITES_PER_COMMIT) {
      // The last batch is cut to what is left. With these sizes the batches divide evenly: 2
      // commits for 1,000 documents and 200 for 100,000.
      const writes = Array.from({ length: Math.min(WRITES_PER_COMMIT, size - from) }, (_, i) => ({
        op: 'set' as const,
        merge: false,
        path: `${collectionOf(size)}/d${from + i}`,
        fields: fieldsOf(from + i),
      }));
      await store.commit(writes);
    }
  }
  // The one small document that the second user keeps reading in the latency measurement.
  await store.commit([
    { op: 'set', path: 'users/other/notes/n1', fields: fieldsOf(0), merge: false },
  ]);
  store.close();
  db.close();
}

/** One socket of the querying user; listens one query at a time and times its snapshot. */
class QueryClient {
  private nextTarget = 1;

  private constructor(private readonly socket: WebSocket) {}

  static async open(url: string, idToken: string): Promise<QueryClient> {
    // A whole-collection snapshot comes as one message of tens of megabytes; the raised limit of 1
    // GiB keeps the ws client from closing the socket over a large one.
    const socket = new WebSocket(url, { maxPayload: 1024 ** 3 });
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    const client = new QueryClient(socket);
    await client.exchange(JSON.stringify({ type: 'auth', idToken }), 'authed');
    return client;
  }

  /** Milliseconds from the listen to its snapshot, or null when the server refused the query. */
  async firstSnapshot(query: object): Promise<number | null> {
    // Every listen gets a fresh target number, so it never reuses one whose unlisten was just
    // sent.
    const target = this.nextTarget++;
    const started = performance.now();
    const type = await this.exchange(JSON.stringify({ type: 'listen', target, query }));
    const took = performance.now() - started;
    // Sent after the clock has stopped, so ending the listen is not part of this sample; no answer
    // is awaited.
    this.socket.send(JSON.stringify({ type: 'unlisten', target }));
    return type === 'snapshot' ? took : null;
  }

  close(): void {
    this.socket.terminate();
  }

  /** Sends the frame and resolves with the type of the next snapshot, error or given frame. */
  private exchange(frame: string, until = 'snapshot'): Promise<string> {
    return new Promise((resolve) => {
      const onMessage = (raw: Buffer) => {
        // Only the start is read: a snapshot of the whole collection is tens of megabytes.
        const type = /^\{"type":"([a-z-]+)"/.exec(raw.subarray(0, 40).toString())?.[1] ?? '';
        if (type !== until && !type.endsWith('error')) return;
        this.socket.off('message', onMessage);
        resolve(type);
      };
      this.socket.on('message', onMessage);
      this.socket.send(frame);
    });
  }
}

/**
 * Rounds run in sequence, and one refused query makes the whole figure null. The comparator
 * matters: a plain sort would compare the times as text and put 100 before 20.
 */
async function medianSnapshot(client: QueryClient, query: object): Promise<number | null> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const took = await client.firstSnapshot(query);
    if (took === null) return null;
    times.push(took);
  }
  return median(times.sort((a, b) => a - b));
}

/**
 * VmHWM is the highest resident memory the process has had so far, so it never falls between two
 * readings. The file exists on Linux only; 204800 kB there gives 200 MiB.
 */
function peakMemoryMiB(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmHWM:\s+(\d+) kB/.exec(status)![1]) / 1024;
}

/**
 * Collects about two seconds of idle reads, then switches the worker to busy for as long as the
 * given work runs. The worker files a read under the phase in force when it ends, so one in flight
 * at the switch to busy counts as busy.
 */
async function otherUsersLatency(
  baseUrl: string,
  idToken: string,
  busy: () => Promise<unknown>,
): Promise<PingerReport> {
  const setup: PingerSetup = {
    url: `${baseUrl}/api/store/doc?path=users/other/notes/n1`,
    idToken,
  };
  const pinger = typescriptWorker(new URL('./pinger_worker.ts', import.meta.url), setup);
  await firstMessage(pinger);
  const command = (message: PingerCommand) => pinger.postMessage(message);
  await new Promise((resolve) => setTimeout(resolve, 2_000));
  command({ phase: 'busy' });
  await busy();
  // Waiting for the report begins before the stop command goes out, so the worker's answer cannot
  // arrive unheard.
  const report = firstMessage<PingerReport>(pinger);
  command({ phase: 'stop' });
  const samples = await report;
  await pinger.terminate();
  for (const list of [samples.idle, samples.busy]) list.sort((a, b) => a - b);
  return samples;
}

function figureLine(label: string, large: number | null, small: number | null, goal: string) {
  if (large === null || small === null) return `${label}: not supported by this server`;
  return ratioLine(label, large, small, goal);
}

export async function printQueryFigures(): Promise<void> {
  const { dataDir, tokenFor } = benchDataFolder('mivo-bench-queries-');
  await seed(dataDir);
  const server = await startChildServer(dataDir, {
    MIVO_STORE_FRAMES_PER_SECOND: '1000000',
    MIVO_STORE_COMMITS_PER_SECOND: '1000000',
  });
  try {
    const client = await QueryClient.open(
      `${server.baseUrl.replace(/^http/, 'ws')}/api/store/ws`,
      await tokenFor('bench'),
    );
    const query = (size: number, limit?: number) => ({
      collectionPath: collectionOf(size),
      orderBy: ORDER,
      ...(limit === undefined ? {} : { limit }),
    });
    const memoryBefore = peakMemoryMiB(server.child.pid!);
    const pageSmall = await medianSnapshot(client, query(SMALL, PAGE));
    const pageLarge = await medianSnapshot(client, query(LARGE, PAGE));
    const wholeSmall = await medianSnapshot(client, query(SMALL));
    const wholeLarge = await medianSnapshot(client, query(LARGE));
    // Read before the latency run, so the peak covers the four snapshot measurements but not the
    // busy rounds.
    const memoryAfter = peakMemoryMiB(server.child.pid!);
    const latency = await otherUsersLatency(server.baseUrl, await tokenFor('other'), async () => {
      for (let round = 0; round < BUSY_ROUNDS; round++) await client.firstSnapshot(query(LARGE));
    });
    client.close();
    console.log(`document store queries: ${SMALL} vs ${LARGE} documents, ordered by a timestamp`);
    console.log(
      figureLine(
        `(c) first snapshot of a ${PAGE}-document page (ms), ${LARGE} vs ${SMALL}`,
        pageLarge,
        pageSmall,
        '<= 5',
      ),
    );
    console.log(
      figureLine(
        `(c) first snapshot of the whole collection (ms), ${LARGE} vs ${SMALL}`,
        wholeLarge,
        wholeSmall,
        'report',
      ),
    );
    console.log(
      `(c) server peak memory: ${memoryBefore.toFixed(0)} MiB at start, ${memoryAfter.toFixed(0)} MiB after the queries`,
    );
    console.log(
      ratioLine(
        `(d) another user's p99 read (ms) while the ${LARGE}-document query runs vs idle`,
        percentile(latency.busy, 0.99),
        percentile(latency.idle, 0.99),
        '<= 3',
      ),
    );
  } finally {
    // Waits for the server to exit before its data folder is deleted, also when a measurement
    // threw.
    await stopChildServer(server);
    rmSync(dataDir, { recursive: true, force: true });
  }
}
