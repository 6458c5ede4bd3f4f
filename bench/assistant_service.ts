/**
 * 300 concurrent streamed runs from the offline tutor: the 99th-percentile time to the first
 * event, against a bare Fastify server-sent-events route measured in the same run.
 * Run on its own with `npx tsx bench/assistant_service.ts`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { buildApp } from '../server/src/app.js';
import { testConfig } from '../server/src/config.js';
import { localTokenService } from '../server/src/identity/id_tokens_plugin.js';
import { percentile, ratioLine } from './stats.js';

/**
 * Spread over 30 users, the measured runs come to ten each: runs 0, 30, 60 and so on share the
 * first user's token.
 */
const RUNS = 300;
const USERS = 30;
const TUTOR_ID = 'asst_MivoLocalTutor0000000000';

/**
 * One stream's result. `firstEventMs` stays NaN when no event arrived; `complete` says whether the
 * end marker was seen, so a stream can have a time and still count as lost.
 */
interface Sample {
  firstEventMs: number;
  complete: boolean;
}

/**
 * Reads the stream to its end, with the clock started before the request so that connecting counts
 * too. A failed fetch or read becomes an incomplete sample instead of a rejection, which would
 * make the surrounding `Promise.all` discard the other streams' results.
 */
async function timeStream(url: string, init: RequestInit, endMarker: string): Promise<Sample> {
  const started = performance.now();
  let firstEventMs = Number.NaN;
  let body = '';
  try {
    const response = await fetch(url, init);
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      // `stream: true` holds back a character split between two chunks until its remaining bytes
      // arrive.
      body += decoder.decode(value, { stream: true });
      // Looks in the whole body so far, since a chunk may end in the middle of `event:`. The NaN
      // check keeps the first time from being overwritten.
      if (Number.isNaN(firstEventMs) && body.includes('event:')) {
        firstEventMs = performance.now() - started;
      }
    }
  } catch {
    return { firstEventMs, complete: false };
  }
  return { firstEventMs, complete: body.includes(endMarker) };
}

async function startBaseline() {
  const app = Fastify({ logger: false });
  app.post('/sse', (_request, reply) => {
    // Takes the response away from Fastify, which would otherwise send a reply of its own; the
    // handler then writes and ends the raw stream itself.
    reply.hijack();
    reply.raw.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' });
    reply.raw.write('event: hello\ndata: {}\n\n');
    reply.raw.end('event: done\ndata: [DONE]\n\n');
  });
  // Port 0 lets the system pick a free port, so both servers can run side by side.
  return { app, url: `${await app.listen({ host: '127.0.0.1', port: 0 })}/sse` };
}

async function startMivo() {
  const dataDir = mkdtempSync(join(tmpdir(), 'mivo-bench-'));
  // Every benchmark stream comes from one address, which holds more at once than one student.
  const defaults = testConfig(dataDir).connections;
  // The raised limits come after the spread, so they replace the defaults while the other
  // connection settings stay as they were.
  const connections = { ...defaults, maxConnections: 5_000, maxConnectionsPerAddress: 5_000 };
  const app = await buildApp(testConfig(dataDir, { devEndpoints: false, connections }));
  const base = `${await app.listen({ host: '127.0.0.1', port: 0 })}/api/assistant/v1`;
  const signer = localTokenService(dataDir, app.config.idTokenTtlSeconds);
  const tokens = await Promise.all(
    Array.from({ length: USERS }, (_, i) =>
      signer.sign({
        uid: `bench-${i}`,
        email: null,
        isAnonymous: true,
        providers: [],
      }),
    ),
  );
  const headers = (token: string) => ({
    Authorization: `Bearer ${token}`,
    'Content-Type': 'application/json',
    'OpenAI-Beta': 'assistants=v2',
  });
  // Creates a thread holding one question but does not start its run. The request that starts it
  // is returned for `timeStream` to send, which keeps this preparation out of the measured time.
  const newRun = async (i: number) => {
    const token = tokens[i % USERS]!;
    const thread = (await (
      await fetch(`${base}/threads`, { method: 'POST', headers: headers(token) })
    ).json()) as { id: string };
    await fetch(`${base}/threads/${thread.id}/messages`, {
      method: 'POST',
      headers: headers(token),
      body: JSON.stringify({ role: 'user', content: 'What is the quadratic formula?' }),
    });
    return {
      url: `${base}/threads/${thread.id}/runs`,
      init: {
        method: 'POST',
        headers: headers(token),
        body: JSON.stringify({ assistant_id: TUTOR_ID, stream: true }),
      },
    };
  };
  const close = async () => {
    await app.close();
    // Removed only after the app has closed, as it was built on this directory.
    rmSync(dataDir, { recursive: true, force: true });
  };
  return { newRun, close };
}

function summarise(label: string, samples: readonly Sample[]) {
  // NaN has to go before sorting, because comparisons with it would leave the order undefined.
  // Streams without a first event therefore show up in the lost count, not in the percentiles.
  const times = samples.map((s) => s.firstEventMs).filter((t) => !Number.isNaN(t));
  // Without a comparator, sort would compare the times as text and put 100 before 20.
  times.sort((a, b) => a - b);
  const lost = samples.filter((s) => !s.complete).length;
  const p99 = percentile(times, 0.99);
  console.log(
    `${label}: ${samples.length} streams, first event p50 ${percentile(times, 0.5).toFixed(1)} ms, p99 ${p99.toFixed(1)} ms, lost ${lost}`,
  );
  return { p99, lost };
}

async function main() {
  const baseline = await startBaseline();
  const mivo = await startMivo();
  // Ten streams to each server go unmeasured first, so that start-up costs such as cold code do
  // not land in the percentiles.
  const warmUp = await Promise.all(Array.from({ length: 10 }, (_, i) => mivo.newRun(i)));
  await Promise.all(warmUp.map((run) => timeStream(run.url, run.init, 'event: done')));
  await Promise.all(
    Array.from({ length: 10 }, () => timeStream(baseline.url, { method: 'POST' }, 'event: done')),
  );

  // Every thread is ready before any measuring starts. The bare route's streams then finish before
  // the tutor's begin, so the two loads do not compete.
  const runs = await Promise.all(Array.from({ length: RUNS }, (_, i) => mivo.newRun(i)));
  const bare = summarise(
    'bare Fastify SSE route',
    await Promise.all(
      Array.from({ length: RUNS }, () =>
        timeStream(baseline.url, { method: 'POST' }, 'event: done'),
      ),
    ),
  );
  // The marker is the completed event, so a run whose stream ends in any other way counts as lost.
  const ours = summarise(
    'offline tutor runs',
    await Promise.all(
      runs.map((run) => timeStream(run.url, run.init, 'event: thread.run.completed')),
    ),
  );
  console.log(ratioLine('p99 time to first event', ours.p99, bare.p99, '<= 3'));
  console.log(`streams lost: ${ours.lost} (goal 0)`);

  await mivo.close();
  await baseline.app.close();
}

await main();
