/**
 * The exam content generator, measured as the app meets it: from writing a task to the exam
 * prep list's live listener seeing the plan ready.
 * (1) A 26-week offline plan, against writing the same 27 documents in one client commit and
 *     seeing them at the same listener: the store's floor.
 * (2) A 26-week plan from a stub model that answers each call after a fixed delay, against
 *     that delay: weeks are asked for at once, so about two calls' time is the floor.
 * Run alone: `npx tsx bench/exam_generator.ts`.
 */
import { addDays } from 'date-fns';
import { WebSocket } from 'ws';
import { Secret } from '../server/src/config.js';
import { today } from '../server/src/exam_generator/calendar.js';
import { OfflinePlanner } from '../server/src/exam_generator/offline/offline_planner.js';
import { timestampOf, weekFields } from '../server/src/exam_generator/plan_documents.js';
import { startPlanModelStub } from '../server/src/testing/plan_model_stub.js';
import { startTestServer, type TestServer } from '../server/src/testing/test_server.js';
import { median, ratioLine } from './stats.js';

const RUNS = 9;
const MODEL_DELAY_MS = 250;
const UID = 'bench-student';
// Six months less a few days: 26 week documents, 27 when today is late in its week.
const HORIZON_DAYS = 178;
const EXAM_PREPS = `users/${UID}/examPrep`;

type Frame = { type: string; [key: string]: unknown };
type Change = {
  type: string;
  doc?: { path: string; fields: Record<string, { booleanValue?: boolean }> };
};

/** The exam prep list's live query, as the app follows it. */
class ListListener {
  private waiters: { match: (change: Change) => boolean; resolve: () => void }[] = [];

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (raw: Buffer) => {
      const frame = JSON.parse(raw.toString()) as Frame;
      if (frame.type !== 'changes') return;
      for (const change of frame.changes as Change[]) {
        this.waiters = this.waiters.filter((waiter) => {
          if (!waiter.match(change)) return true;
          waiter.resolve();
          return false;
        });
      }
    });
  }

  static async open(server: TestServer): Promise<ListListener> {
    const socket = new WebSocket(`${server.baseUrl.replace('http', 'ws')}/api/store/ws`);
    await new Promise((resolve) => socket.once('open', resolve));
    const listener = new ListListener(socket);
    const next = (type: string) =>
      new Promise<void>((resolve) =>
        socket.on('message', (raw: Buffer) => {
          if ((JSON.parse(raw.toString()) as Frame).type === type) resolve();
        }),
      );
    const authed = next('authed');
    socket.send(JSON.stringify({ type: 'auth', idToken: await server.tokenFor(UID) }));
    await authed;
    const snapshot = next('snapshot');
    socket.send(
      JSON.stringify({
        type: 'listen',
        target: 1,
        query: {
          collectionPath: EXAM_PREPS,
          orderBy: [
            { field: 'examDate', direction: 'asc' },
            { field: 'createdAt', direction: 'asc' },
          ],
        },
      }),
    );
    await snapshot;
    return listener;
  }

  /** Resolves when the exam prep at this path shows up ready. */
  ready(path: string): Promise<void> {
    return new Promise((resolve) =>
      this.waiters.push({
        match: (change) =>
          change.doc?.path === path && change.doc.fields.isProcessing?.booleanValue === false,
        resolve,
      }),
    );
  }

  commit(id: number, writes: unknown[]): void {
    this.socket.send(JSON.stringify({ type: 'commit', id, writes }));
  }

  close(): void {
    this.socket.close();
  }
}

const examDate = () => timestampOf(addDays(today(new Date()), HORIZON_DAYS));

function taskWrite(taskId: string): object {
  return {
    op: 'create',
    path: `examContentToBeCreated/${taskId}`,
    fields: {
      userId: { stringValue: UID },
      examDate: { timestampValue: examDate() },
      grade: { stringValue: 'High School (9-12) (US)' },
      subject: { stringValue: 'Biology' },
      examPrepCompletedNotifs: { booleanValue: false },
      notificationToken: { stringValue: '' },
    },
  };
}

/** The documents the generator writes for a ready plan, as one client commit. */
async function readyPlanWrites(examPrepId: string): Promise<object[]> {
  const now = new Date();
  const weeks = await new OfflinePlanner().make({
    subject: 'Biology',
    grade: 'High School (9-12) (US)',
    today: today(now),
    examDay: addDays(today(now), HORIZON_DAYS),
  });
  const path = `${EXAM_PREPS}/${examPrepId}`;
  return [
    ...weeks.map((week) => ({
      op: 'set',
      path: `${path}/content/${week.id}`,
      fields: weekFields(week),
    })),
    {
      op: 'set',
      path,
      fields: {
        subject: { stringValue: 'Biology' },
        examDate: { timestampValue: examDate() },
        createdAt: { serverTimestampValue: true },
        isProcessing: { booleanValue: false },
        isError: { booleanValue: false },
      },
    },
  ];
}

async function timed(action: () => Promise<void>): Promise<number> {
  const started = performance.now();
  await action();
  return performance.now() - started;
}

async function offlinePlan(): Promise<void> {
  const server = await startTestServer();
  const listener = await ListListener.open(server);
  const generated: number[] = [];
  const floor: number[] = [];
  let writes = 0;
  for (let run = 0; run < RUNS; run++) {
    const batch = await readyPlanWrites(`floor${run}`);
    writes = batch.length;
    floor.push(
      await timed(async () => {
        const seen = listener.ready(`${EXAM_PREPS}/floor${run}`);
        listener.commit(run, batch);
        await seen;
      }),
    );
    generated.push(
      await timed(async () => {
        const seen = listener.ready(`${EXAM_PREPS}/task${run}`);
        listener.commit(1000 + run, [taskWrite(`task${run}`)]);
        await seen;
      }),
    );
  }
  listener.close();
  await server.close();
  const ours = median(generated.sort((a, b) => a - b));
  const baseline = median(floor.sort((a, b) => a - b));
  console.log(`offline plan of ${writes - 1} weeks, median of ${RUNS} runs (ms)`);
  console.log(
    ratioLine('task to ready plan vs one batch of the same documents', ours, baseline, '≤ 3'),
  );
}

async function modelPlan(): Promise<void> {
  const model = await startPlanModelStub({ delayMs: MODEL_DELAY_MS });
  const server = await startTestServer({
    config: {
      upstream: { baseUrl: model.baseUrl, apiKey: new Secret('bench'), model: 'stub' },
      examUpstreamConcurrency: 32,
    },
  });
  const listener = await ListListener.open(server);
  const times: number[] = [];
  for (let run = 0; run < 3; run++) {
    times.push(
      await timed(async () => {
        const seen = listener.ready(`${EXAM_PREPS}/model${run}`);
        listener.commit(run, [taskWrite(`model${run}`)]);
        await seen;
      }),
    );
  }
  const weekCalls = model.calls.filter((call) => call.name === 'revision_week').length / 3;
  listener.close();
  await server.close();
  await model.close();
  console.log(
    `model plan of ${weekCalls} weeks, each call answered after ${MODEL_DELAY_MS} ms, limit 32 calls`,
  );
  console.log(
    ratioLine(
      'task to ready plan vs one call',
      median(times.sort((a, b) => a - b)),
      MODEL_DELAY_MS,
      '≤ 3',
    ),
  );
}

await offlinePlan();
await modelPlan();
