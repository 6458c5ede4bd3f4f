/**
 * 200 live listeners (WebSocket clients in worker threads, so that reading their frames does not
 * slow the server down) on one ordered collection and 5,000 writes: (a) acknowledged writes per
 * second against plain better-sqlite3 inserts of the same rows, one per transaction and 100 per
 * transaction, and (b) the time from a write being sent, and from its acknowledgement, to its
 * delivery at every listener, against a bare `ws` server that broadcasts an equally sized
 * message. Then (c) and (d) from `document_store/query_figures.ts`: queries over 100,000
 * documents. Run alone: `npx tsx bench/document_store.ts`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket, WebSocketServer } from 'ws';
import { buildApp } from '../server/src/app.js';
import { testConfig } from '../server/src/config.js';
import { localTokenService } from '../server/src/identity/id_tokens_plugin.js';
import { openDatabase } from '../server/src/database.js';
import { printQueryFigures } from './document_store/query_figures.js';
import type { ListenersMessage, ListenersSetup } from './document_store/listeners_worker.js';
import { firstMessage, sharedNow, typescriptWorker } from './document_store/typescript_worker.js';
import { median, percentile, ratioLine } from './stats.js';

const LISTENERS = 200;
// Threads that hold the listeners, so that reading their frames keeps up with the server.
const LISTENER_THREADS = 4;
const WRITES = 5000;
const IN_FLIGHT = 100;
const WRITES_PER_TRANSACTION = 100;
const COLLECTION = 'users/bench/items';
const PAYLOAD = 'A question about cell biology and the parts of a cell. '.repeat(2);

const fieldsOf = (k: number) => ({
  n: { integerValue: String(k) },
  title: { stringValue: `${PAYLOAD}${k}` },
});

function temporaryFolder(): string {
  return mkdtempSync(join(tmpdir(), 'mivo-bench-store-'));
}

/** Plain inserts of the same rows, `perTransaction` rows in each transaction (and disk sync). */
function plainInsertsPerSecond(perTransaction: number): number {
  const dir = temporaryFolder();
  const db = openDatabase(dir);
  db.exec(`CREATE TABLE rows (path TEXT PRIMARY KEY, parent TEXT NOT NULL, fields TEXT NOT NULL)
    WITHOUT ROWID; CREATE INDEX rows_by_parent ON rows (parent, path);`);
  const insert = db.prepare('INSERT INTO rows (path, parent, fields) VALUES (?, ?, ?)');
  const insertRows = db.transaction((from: number, to: number) => {
    for (let k = from; k < to; k++) {
      insert.run(`${COLLECTION}/i${k}`, COLLECTION, JSON.stringify(fieldsOf(k)));
    }
  });
  const started = performance.now();
  for (let k = 0; k < WRITES; k += perTransaction) {
    insertRows(k, Math.min(WRITES, k + perTransaction));
  }
  const seconds = (performance.now() - started) / 1000;
  db.close();
  rmSync(dir, { recursive: true, force: true });
  return WRITES / seconds;
}

interface Driver {
  url: string;
  /** What a listener sends, in turn, before it counts as listening. */
  listenerGreeting: ListenersSetup['greeting'];
  /** Readies the writer's socket. */
  greetWriter(socket: WebSocket): Promise<void>;
  writeFrame(k: number): string;
}

type Frame = { [key: string]: unknown };

/** The write number an ack frame answers. */
const ackedWrite = (frame: Frame): number | null =>
  frame.type === 'ack' ? Number(frame.id) : null;

interface RunResult {
  writesPerSecond: number;
  /** From each write being sent to its delivery at every listener, sorted. */
  fromSend: number[];
  /** From each write's acknowledgement to that delivery, sorted; negative when it came first. */
  fromAck: number[];
}

function openSocket(url: string): Promise<WebSocket> {
  const socket = new WebSocket(url);
  return new Promise((resolve, reject) =>
    socket.once('open', () => resolve(socket)).once('error', reject),
  );
}

function nextFrame(
  socket: WebSocket,
  match: (frame: { type?: unknown }) => boolean,
): Promise<void> {
  return new Promise((resolve) => {
    const onMessage = (raw: Buffer) => {
      if (!match(JSON.parse(raw.toString()) as { type?: unknown })) return;
      socket.off('message', onMessage);
      resolve();
    };
    socket.on('message', onMessage);
  });
}

/** The same load for both servers: listeners attached, writes kept IN_FLIGHT at a time. */
async function run(driver: Driver): Promise<RunResult> {
  const setup: ListenersSetup = {
    url: driver.url,
    listeners: LISTENERS / LISTENER_THREADS,
    writes: WRITES,
    collection: COLLECTION,
    greeting: driver.listenerGreeting,
  };
  const workerModule = new URL('./document_store/listeners_worker.ts', import.meta.url);
  const workers = Array.from({ length: LISTENER_THREADS }, () =>
    typescriptWorker(workerModule, setup),
  );
  await Promise.all(workers.map((worker) => firstMessage<ListenersMessage>(worker)));
  const delivered = Promise.all(workers.map((worker) => firstMessage<ListenersMessage>(worker)));
  const writer = await openSocket(driver.url);
  await driver.greetWriter(writer);

  const sentAt = new Float64Array(WRITES);
  const ackedAt = new Float64Array(WRITES);
  let sent = 0;
  let acked = 0;
  const send = () => {
    sentAt[sent] = sharedNow();
    writer.send(driver.writeFrame(sent++));
  };
  const started = sharedNow();
  const allAcked = new Promise<void>((resolve) => {
    writer.on('message', (raw: Buffer) => {
      const k = ackedWrite(JSON.parse(raw.toString()) as Frame);
      if (k === null) return;
      ackedAt[k] = sharedNow();
      if (++acked === WRITES) resolve();
      else if (sent < WRITES) send();
    });
  });
  while (sent < IN_FLIGHT) send();
  await allAcked;
  const lastAck = sharedNow();
  const reports = await delivered;
  writer.terminate();
  await Promise.all(workers.map((worker) => worker.terminate()));
  const doneAt = new Float64Array(WRITES);
  for (const report of reports) {
    if (report.type !== 'done') throw new Error('the listeners did not finish');
    report.doneAt.forEach((at, k) => (doneAt[k] = Math.max(doneAt[k]!, at)));
  }
  const sorted = (from: Float64Array) =>
    Array.from(doneAt, (at, k) => at - from[k]!).sort((a, b) => a - b);
  return {
    writesPerSecond: WRITES / ((lastAck - started) / 1000),
    fromSend: sorted(sentAt),
    fromAck: sorted(ackedAt),
  };
}

async function runOurs(): Promise<RunResult> {
  const dir = temporaryFolder();
  // One benchmark user on one address writes far faster, and holds more sockets, than a
  // student may; the limits for students would stop it.
  const storeRates = { framesPerSecond: 1_000_000, commitsPerSecond: 1_000_000 };
  const defaults = testConfig(dir).connections;
  const connections = { ...defaults, maxConnections: 5_000, maxConnectionsPerAddress: 5_000 };
  const app = await buildApp(testConfig(dir, { devEndpoints: false, storeRates, connections }));
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const idToken = await localTokenService(dir, app.config.idTokenTtlSeconds).sign({
    uid: 'bench',
    email: null,
    isAnonymous: true,
    providers: [],
  });
  const auth = { send: JSON.stringify({ type: 'auth', idToken }), until: 'authed' };
  const query = { collectionPath: COLLECTION, orderBy: [{ field: 'n', direction: 'asc' }] };
  try {
    return await run({
      url: `${address.replace(/^http/, 'ws')}/api/store/ws`,
      listenerGreeting: [
        auth,
        { send: JSON.stringify({ type: 'listen', target: 1, query }), until: 'snapshot' },
      ],
      async greetWriter(socket) {
        const authed = nextFrame(socket, (frame) => frame.type === 'authed');
        socket.send(auth.send);
        await authed;
      },
      writeFrame: (k) =>
        JSON.stringify({
          type: 'commit',
          id: k,
          writes: [{ op: 'set', path: `${COLLECTION}/i${k}`, fields: fieldsOf(k) }],
        }),
    });
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** What our server sends a listener for one added document, so the baseline sends as much. */
function changeFrameOf(k: number): string {
  const doc = { path: `${COLLECTION}/i${k}`, fields: fieldsOf(k) };
  return JSON.stringify({
    type: 'changes',
    qid: 1,
    changes: [{ type: 'added', newIndex: k, doc }],
  });
}

async function runBare(): Promise<RunResult> {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise((resolve) => server.once('listening', resolve));
  const listeners = new Set<WebSocket>();
  server.on('connection', (socket) => {
    socket.on('message', (raw: Buffer) => {
      const frame = JSON.parse(raw.toString()) as { type: string; k: number };
      if (frame.type === 'listen') {
        listeners.add(socket);
        socket.send('{"type":"snapshot"}');
      } else if (frame.type === 'write') {
        socket.send(JSON.stringify({ type: 'ack', id: frame.k }));
        const broadcast = Buffer.from(changeFrameOf(frame.k));
        for (const listener of listeners) listener.send(broadcast, { binary: false });
      }
    });
  });
  const { port } = server.address() as { port: number };
  try {
    return await run({
      url: `ws://127.0.0.1:${port}`,
      listenerGreeting: [{ send: '{"type":"listen"}', until: 'snapshot' }],
      greetWriter: async () => undefined,
      writeFrame: (k) => JSON.stringify({ type: 'write', k, fields: fieldsOf(k) }),
    });
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
}

function latencyLines(label: string, ours: number[], bare: number[]): string[] {
  return [
    ratioLine(`${label} median vs bare ws broadcast`, median(ours), median(bare), '<= 3'),
    ratioLine(
      `${label} p99 vs bare ws broadcast`,
      percentile(ours, 0.99),
      percentile(bare, 0.99),
      '<= 3',
    ),
  ];
}

const beforeAck = (latencies: number[]) => latencies.filter((ms) => ms < 0).length;

async function main(): Promise<void> {
  const perRow = plainInsertsPerSecond(1);
  const batched = plainInsertsPerSecond(WRITES_PER_TRANSACTION);
  const ours = await runOurs();
  const bare = await runBare();
  console.log(
    `document store: ${LISTENERS} listeners (in ${LISTENER_THREADS} worker threads), ${WRITES} writes, ${IN_FLIGHT} in flight (ms, writes/s)`,
  );
  console.log(
    ratioLine(
      '(a) acknowledged writes/s vs plain SQLite, one row per transaction',
      ours.writesPerSecond,
      perRow,
      '>= 0.3',
    ),
  );
  console.log(
    ratioLine(
      `(a) acknowledged writes/s vs plain SQLite, ${WRITES_PER_TRANSACTION} rows per transaction`,
      ours.writesPerSecond,
      batched,
      'report',
    ),
  );
  for (const line of [
    ...latencyLines('(b) sent-to-all-listeners', ours.fromSend, bare.fromSend),
    ...latencyLines('(b) ack-to-all-listeners', ours.fromAck, bare.fromAck),
  ]) {
    console.log(line);
  }
  console.log(
    `(b) deliveries to every listener before the writer's ack: ours ${beforeAck(ours.fromAck)}, bare ${beforeAck(bare.fromAck)} of ${WRITES}`,
  );
  await printQueryFigures();
}

await main();
