/**
 * 200 live listeners (separate WebSocket clients) on one ordered collection and 5,000 writes:
 * (a) acknowledged writes per second against plain better-sqlite3 inserts of the same rows, and
 * (b) the time from a write's acknowledgement to its delivery at every listener, against a bare
 * `ws` server that broadcasts an equally sized message. Run alone: `npx tsx bench/document_store.ts`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket, WebSocketServer } from 'ws';
import { buildApp } from '../server/src/app.js';
import { testConfig } from '../server/src/config.js';
import { openDatabase } from '../server/src/database.js';
import { median, percentile, ratioLine } from './stats.js';

const LISTENERS = 200;
const WRITES = 5000;
const IN_FLIGHT = 100;
const COLLECTION = 'users/bench/items';
const PAYLOAD = 'A question about cell biology and the parts of a cell. '.repeat(2);

const fieldsOf = (k: number) => ({
  n: { integerValue: String(k) },
  title: { stringValue: `${PAYLOAD}${k}` },
});

function temporaryFolder(): string {
  return mkdtempSync(join(tmpdir(), 'mivo-bench-store-'));
}

/** Plain inserts of the same rows, one statement (and so one transaction) each. */
function plainInsertsPerSecond(): number {
  const dir = temporaryFolder();
  const db = openDatabase(dir);
  db.exec(`CREATE TABLE rows (path TEXT PRIMARY KEY, parent TEXT NOT NULL, fields TEXT NOT NULL)
    WITHOUT ROWID; CREATE INDEX rows_by_parent ON rows (parent, path);`);
  const insert = db.prepare('INSERT INTO rows (path, parent, fields) VALUES (?, ?, ?)');
  const started = performance.now();
  for (let k = 0; k < WRITES; k++) {
    insert.run(`${COLLECTION}/i${k}`, COLLECTION, JSON.stringify(fieldsOf(k)));
  }
  const seconds = (performance.now() - started) / 1000;
  db.close();
  rmSync(dir, { recursive: true, force: true });
  return WRITES / seconds;
}

interface Driver {
  url: string;
  /** Frames a client sends first, and how to tell it is ready. */
  greet(socket: WebSocket, listening: boolean): Promise<void>;
  writeFrame(k: number): string;
}

type Frame = { [key: string]: unknown };

/** The write numbers a listener frame delivers; both servers send our change frames. */
function deliveredWrites(frame: Frame): number[] {
  if (frame.type !== 'changes') return [];
  return (frame.changes as { doc: { path: string } }[]).map((change) =>
    Number(change.doc.path.slice(COLLECTION.length + 2)),
  );
}

/** The write number an ack frame answers. */
const ackedWrite = (frame: Frame): number | null =>
  frame.type === 'ack' ? Number(frame.id) : null;

interface RunResult {
  writesPerSecond: number;
  latencies: number[];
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
  const listeners = await Promise.all(
    Array.from({ length: LISTENERS }, () => openSocket(driver.url)),
  );
  await Promise.all(listeners.map((socket) => driver.greet(socket, true)));
  const writer = await openSocket(driver.url);
  await driver.greet(writer, false);

  const ackedAt = new Float64Array(WRITES);
  const seenBy = new Uint16Array(WRITES);
  const doneAt = new Float64Array(WRITES);
  let complete = 0;
  let finish = () => {};
  const allDelivered = new Promise<void>((resolve) => (finish = resolve));
  for (const socket of listeners) {
    socket.on('message', (raw: Buffer) => {
      const now = performance.now();
      for (const k of deliveredWrites(JSON.parse(raw.toString()) as Frame)) {
        seenBy[k] = seenBy[k]! + 1;
        if (seenBy[k] === LISTENERS) {
          doneAt[k] = now;
          if (++complete === WRITES) finish();
        }
      }
    });
  }

  let sent = 0;
  let acked = 0;
  let lastAck = 0;
  const started = performance.now();
  const allAcked = new Promise<void>((resolve) => {
    writer.on('message', (raw: Buffer) => {
      const k = ackedWrite(JSON.parse(raw.toString()) as Frame);
      if (k === null) return;
      ackedAt[k] = lastAck = performance.now();
      if (++acked === WRITES) resolve();
      else if (sent < WRITES) writer.send(driver.writeFrame(sent++));
    });
  });
  while (sent < IN_FLIGHT) writer.send(driver.writeFrame(sent++));
  await allAcked;
  await allDelivered;

  for (const socket of [...listeners, writer]) socket.terminate();
  const latencies = Array.from(doneAt, (at, k) => Math.max(0, at - ackedAt[k]!)).sort(
    (a, b) => a - b,
  );
  return { writesPerSecond: WRITES / ((lastAck - started) / 1000), latencies };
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
  const idToken = await app.services.tokens.sign({
    uid: 'bench',
    email: null,
    isAnonymous: true,
    providers: [],
  });
  const query = { collectionPath: COLLECTION, orderBy: [{ field: 'n', direction: 'asc' }] };
  try {
    return await run({
      url: `${address.replace(/^http/, 'ws')}/api/store/ws`,
      async greet(socket, listening) {
        const authed = nextFrame(socket, (frame) => frame.type === 'authed');
        socket.send(JSON.stringify({ type: 'auth', idToken }));
        await authed;
        if (!listening) return;
        const snapshot = nextFrame(socket, (frame) => frame.type === 'snapshot');
        socket.send(JSON.stringify({ type: 'listen', target: 1, query }));
        await snapshot;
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
      async greet(socket, listening) {
        if (!listening) return;
        const ready = nextFrame(socket, (frame) => frame.type === 'snapshot');
        socket.send('{"type":"listen"}');
        await ready;
      },
      writeFrame: (k) => JSON.stringify({ type: 'write', k, fields: fieldsOf(k) }),
    });
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
}

async function main(): Promise<void> {
  const plain = plainInsertsPerSecond();
  const ours = await runOurs();
  const bare = await runBare();
  console.log(
    `document store: ${LISTENERS} listeners, ${WRITES} writes, ${IN_FLIGHT} in flight (ms, writes/s)`,
  );
  console.log(
    ratioLine(
      '(a) acknowledged writes/s vs plain SQLite inserts/s',
      ours.writesPerSecond,
      plain,
      '>= 0.3',
    ),
  );
  console.log(
    ratioLine(
      '(b) median ack-to-all-listeners vs bare ws broadcast',
      median(ours.latencies),
      median(bare.latencies),
      '<= 3',
    ),
  );
  console.log(
    ratioLine(
      '(b) p99 ack-to-all-listeners vs bare ws broadcast',
      percentile(ours.latencies, 0.99),
      percentile(bare.latencies, 0.99),
      '<= 3',
    ),
  );
}

await main();
