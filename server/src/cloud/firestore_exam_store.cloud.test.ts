/*
 * Tests the exam content generator and its store on emulated Firestore, first with whole
 * generators that pick up tasks by themselves, then with bare stores whose leases are claimed,
 * held and lost step by step. Planners and a push stub record what they are asked to do, so work
 * done twice shows up. Lease lengths set the scene: 60 seconds keeps expiry out of a test, while
 * 300 or 600 milliseconds brings expiry or renewals on quickly. After each test the generators
 * stop before the emulator is emptied, so none is left running on the next test's data.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { Firestore } from 'firebase-admin/firestore';
import Fastify from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JobLostError } from '../exam_generator/exam_store.js';
import { GeneratorFaults } from '../exam_generator/faults.js';
import { ExamContentGenerator } from '../exam_generator/generator.js';
import { OfflinePlanner } from '../exam_generator/offline/offline_planner.js';
import type { PlanSource } from '../exam_generator/plan_source.js';
import type { PushService } from '../messaging/push_service.js';
import { FirestoreExamStore } from './firestore_exam_store.js';
import { emulatorsAvailable, useEmulatedFirebase } from '../testing/emulated_firebase.js';
import { cloudExamTask } from '../testing/cloud_exam_task.js';

const suite = 'exam content tasks on Firestore';
const available = emulatorsAvailable(suite);
const log: FastifyBaseLogger = Fastify({ logger: false }).log;
const noPush: PushService = {
  send: async () => ({ delivered: 0 }),
  mayReach: async () => false,
};

/** The writes that move task `id` of `userId` to the jobs. */
function claimOf(id: string, userId: string) {
  // The store adds its lease to the `create` whose path equals the job path given to `claim`, so
  // both must name the same document.
  return [
    { op: 'delete' as const, path: `examContentToBeCreated/${id}` },
    {
      op: 'create' as const,
      path: `examContentJobs/${id}`,
      fields: { userId: { stringValue: userId } },
    },
  ];
}

/** Counts the plans made, so a task planned twice shows. */
class CountingPlanner implements PlanSource {
  readonly subjects: string[] = [];
  private readonly planner: PlanSource = new OfflinePlanner();
  constructor(private readonly hang = false) {}

  async make(...args: Parameters<PlanSource['make']>) {
    // Noted before the hang, so a test can tell that planning has begun even though it will not
    // finish.
    this.subjects.push(args[0].subject);
    if (this.hang) {
      // Settles only by failing, once the generator aborts the signal it passed in.
      await new Promise((_done, fail) =>
        args[1].addEventListener('abort', () => fail(new Error('stopped'))),
      );
    }
    return this.planner.make(...args);
  }
}

describe.skipIf(!available)(suite, () => {
  const firebase = useEmulatedFirebase('demo-mivo-server-exam');
  let db: Firestore;
  const generators: ExamContentGenerator[] = [];

  // Each generator gets a store of its own, and with it a separate record of held leases, so two
  // of them in one process act like two servers.
  const generator = (planner: PlanSource, leaseMs = 60_000) => {
    const store = new FirestoreExamStore(firebase.firestore(), { leaseMs, log });
    const made = new ExamContentGenerator({
      store,
      push: noPush,
      planner,
      faults: new GeneratorFaults(),
      log,
    });
    generators.push(made);
    made.start();
    return made;
  };

  const examPrepsOf = async (uid: string) =>
    (await db.collection(`users/${uid}/examPrep`).get()).docs.map((doc) => doc.data());

  beforeEach(() => {
    db = firebase.firestore();
  });
  afterEach(async () => {
    // `splice(0)` empties the list as it hands the generators over, so the next test starts with
    // none.
    await Promise.all(generators.splice(0).map((made) => made.stop()));
    await firebase.emulators.resetFirestore(firebase.projectId);
  });

  it('plans each task of a burst once across two servers', async () => {
    const first = new CountingPlanner();
    const second = new CountingPlanner();
    generator(first);
    generator(second);
    // One batch makes all twelve tasks appear together, so both generators compete for the same
    // set.
    const batch = db.batch();
    for (let i = 0; i < 12; i += 1) {
      batch.create(db.doc(`examContentToBeCreated/task${i}`), {
        ...cloudExamTask('ana'),
        subject: `Biology ${i}`,
      });
    }
    await batch.commit();

    await vi.waitFor(
      async () => {
        const preps = await examPrepsOf('ana');
        // The count comes first because `every` is also true for an empty list.
        expect(preps).toHaveLength(12);
        expect(preps.every((prep) => prep.isProcessing === false && prep.isError === false)).toBe(
          true,
        );
      },
      { timeout: 30_000, interval: 200 },
    );
    // Either generator may plan any task, in any order, so the two lists are joined and both sides
    // sorted. A task planned twice would make thirteen entries and fail the comparison.
    const planned = [...first.subjects, ...second.subjects].sort();
    expect(planned).toEqual(Array.from({ length: 12 }, (_, i) => `Biology ${i}`).sort());
    expect((await db.collection('examContentToBeCreated').get()).size).toBe(0);
    // Checked without waiting, so a job must already be gone when its exam prep shows as finished.
    expect((await db.collection('examContentJobs').get()).size).toBe(0);
    const weeks = await db.collection('users/ana/examPrep/task0/content').get();
    expect(weeks.size).toBeGreaterThan(0);
  }, 60_000);

  it('hands the job of a stopping server to another at once, long before its lease ends', async () => {
    const stalled = new CountingPlanner(true);
    const first = generator(stalled);
    await db.doc('examContentToBeCreated/handed').create(cloudExamTask('eve'));
    // Stopping before planning has begun would not test a handover, so this waits until the first
    // generator is inside the planner.
    await vi.waitFor(() => expect(stalled.subjects).toHaveLength(1), { timeout: 20_000 });
    // When the held work ends, the store sets the job's lease end to time zero, which makes it
    // count as expired for any other server.
    await first.stop();

    const second = new CountingPlanner();
    generator(second);
    // The lease would have run for 60 seconds, so success within 15 can only come from the
    // handover. With that lease a store looks for left jobs at once and then every 5 seconds,
    // which fits several looks into the wait.
    await vi.waitFor(
      async () => {
        const [prep] = await examPrepsOf('eve');
        expect(prep).toMatchObject({ isProcessing: false, isError: false });
      },
      { timeout: 15_000, interval: 200 },
    );
    expect(second.subjects).toEqual(['Biology']);
  }, 60_000);

  it('sends the push message of a finished plan once, to the task’s device', async () => {
    const sent: { token: string; data: Record<string, string> }[] = [];
    const push: PushService = {
      send: async (token, message) => {
        sent.push({ token, data: message.data });
        return { delivered: 1 };
      },
      mayReach: async () => true,
    };
    const store = new FirestoreExamStore(firebase.firestore(), { leaseMs: 60_000, log });
    // Built by hand because the `generator` helper always uses the silent push service. It still
    // joins the list, so it is stopped after the test.
    const made = new ExamContentGenerator({
      store,
      push,
      planner: new OfflinePlanner(),
      faults: new GeneratorFaults(),
      log,
    });
    generators.push(made);
    made.start();
    await db.doc('examContentToBeCreated/notified').create({
      ...cloudExamTask('dee'),
      examPrepCompletedNotifs: true,
      notificationToken: 'dee-device',
    });
    await vi.waitFor(async () => expect(sent).toHaveLength(1), { timeout: 20_000, interval: 100 });
    // Compares the whole list, so a second message or another device's token would fail here.
    expect(sent).toEqual([
      { token: 'dee-device', data: { target: 'examPrep', examPrepId: 'notified' } },
    ]);
    // The job may outlast the sending of the message, so its removal is waited for.
    await vi.waitFor(async () =>
      expect((await db.collection('examContentJobs').get()).size).toBe(0),
    );
  }, 30_000);

  it('keeps a job through a store slower than its renewals, one transaction at a time', async () => {
    const slowDb = firebase.firestore();
    // The original is bound before the spy replaces it; otherwise the mock would call itself.
    const runTransaction = slowDb.runTransaction.bind(slowDb);
    let under = 0;
    let most = 0;
    vi.spyOn(slowDb, 'runTransaction').mockImplementation(async (work, options) => {
      // `under` counts the transactions open now and `most` keeps the highest count seen, so any
      // overlap leaves it at 2 or more.
      most = Math.max(most, ++under);
      try {
        // The pause sits inside the transaction, after its reads and writes are set up, so the
        // transaction stays open for at least 300 ms.
        return await runTransaction(async (tx) => {
          const result = await work(tx);
          await new Promise((done) => setTimeout(done, 300));
          return result;
        }, options);
      } finally {
        under -= 1;
      }
    });
    // Renewed every 200 ms, while each transaction takes longer than that.
    const store = new FirestoreExamStore(slowDb, { leaseMs: 600, log });
    await db.doc('examContentToBeCreated/s').create(cloudExamTask('sam'));
    const claim = claimOf('s', 'sam');
    expect(await store.claim('examContentToBeCreated/s', 'examContentJobs/s', claim)).toBe(
      'claimed',
    );

    // The work lasts over three lease lengths, so several renewals fall due meanwhile. The commit
    // inside it shares their queue and waits for one already running.
    const kept = await store.hold('examContentJobs/s', async (lost) => {
      await new Promise((done) => setTimeout(done, 2_000));
      await store.commitHeld('examContentJobs/s', [{ op: 'delete', path: 'examContentJobs/s' }]);
      return !lost.aborted;
    });
    // True means that no renewal had found the lease gone by the time the outcome was stored.
    expect(kept).toBe(true);
    expect((await db.doc('examContentJobs/s').get()).exists).toBe(false);
    expect(most).toBe(1);
  }, 60_000);

  it('lets only the lease holder store an outcome', async () => {
    const store = (leaseMs: number) =>
      new FirestoreExamStore(firebase.firestore(), { leaseMs, log });
    // This store claims the job but never calls `hold`, so nothing renews its 300 ms lease.
    const slow = store(300);
    await db.doc('examContentToBeCreated/t').create(cloudExamTask('cy'));
    const claim = claimOf('t', 'cy');
    expect(await slow.claim('examContentToBeCreated/t', 'examContentJobs/t', claim)).toBe(
      'claimed',
    );
    // The first claim deleted the task document, and a missing task is what the store reports as
    // taken.
    expect(await store(300).claim('examContentToBeCreated/t', 'examContentJobs/t', claim)).toBe(
      'taken',
    );

    // 400 ms outlasts the 300 ms lease, so the job is now open to a takeover.
    await new Promise((done) => setTimeout(done, 400));
    const taken = await new Promise<string[]>((done) => {
      // The first look starts at once but reports only after its query, so `stop` is already set
      // when the callback uses it. The takeover writes a new holder and a 60 second lease.
      const stop = store(60_000).watchLeftJobs((jobs) => {
        stop();
        done(jobs.map((job) => job.id));
      });
    });
    expect(taken).toEqual(['t']);
    const outcome = [{ op: 'delete' as const, path: 'examContentJobs/t' }];
    // `slow` still remembers its old lease, but the job now names another holder, so the commit is
    // refused before any write is added.
    await expect(slow.commitHeld('examContentJobs/t', outcome)).rejects.toBeInstanceOf(
      JobLostError,
    );
    // The refused outcome was a delete, so the job still being there shows that nothing of it was
    // applied.
    expect((await db.doc('examContentJobs/t').get()).exists).toBe(true);
  }, 30_000);
});
