/*
 * Tests the exam content generator through a whole server: tasks go into the store, and the
 * assertions read the exam preps, weeks, leftover tasks and jobs, and push messages that result.
 * The generator works in the background, so the tests poll until a state is reached before they
 * assert on it. Switched-on faults slow a plan down or make it fail, which opens a window for
 * looking at the middle of a job. Tests that restart the server keep its data folder and put the
 * new server into the shared variable, so that `afterEach` closes that one.
 */
import { addWeeks, format, startOfWeek } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '../testing/store_test_client.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';
import { type Job, jobFields, jobPath } from './job.js';
import { PLAN_NOT_MADE, SUBJECT_INVALID, TOO_FAR_AHEAD } from './plan.js';
import {
  addTask,
  addTasks,
  connectDevice,
  daysFromNow,
  examPrep,
  registerPushToken,
  setFault,
  settled,
  weeksOf,
} from '../testing/exam_tasks.js';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

const tasksLeft = () =>
  server.app.store.runQuery({ collectionPath: 'examContentToBeCreated', orderBy: [] });
const bool = (booleanValue: boolean) => ({ booleanValue });

describe('a new task', () => {
  it('shows the exam prep as processing, then stores its weeks and marks it ready', async () => {
    // With no failures the delay alone applies: the plan waits 400 ms before it is made, long
    // enough for the polling below to see the processing state.
    await setFault(server, { userId: 'alice', failures: 0, delayMs: 400 });
    const examDate = daysFromNow(10);
    await addTask(server, 'alice', 'task1', { subject: 'Biology', examDate });

    const processing = await vi.waitFor(() => {
      const fields = examPrep(server, 'alice', 'task1');
      expect(fields).toBeDefined();
      return fields!;
    });
    expect(processing).toMatchObject({
      subject: { stringValue: 'Biology' },
      examDate: { timestampValue: { seconds: examDate.getTime() / 1000, nanos: 0 } },
      createdAt: { timestampValue: expect.any(Object) },
      isProcessing: bool(true),
      isError: bool(false),
    });
    // The weeks arrive in the same commit that clears `isProcessing`, so none may show yet. The
    // task is already gone, because the claim deletes it in the commit that creates the exam prep.
    expect(weeksOf(server, 'alice', 'task1')).toEqual([]);
    expect(tasksLeft()).toEqual([]);

    const ready = await settled(server, 'alice', 'task1');
    expect(ready.isError).toEqual(bool(false));
    // Only the claim of a new task writes `createdAt`; the outcome updates other fields.
    expect(ready.createdAt).toEqual(processing.createdAt);
    const weeks = weeksOf(server, 'alice', 'task1');
    const mondays = [];
    const examWeek = startOfWeek(examDate, { weekStartsOn: 1 });
    // Walks the Mondays from this week up to and including the exam week. Ten days from a Monday
    // is the Thursday of the next week, giving two weeks; ten days from a Friday is a Monday,
    // giving three.
    for (let monday = startOfWeek(new Date(), { weekStartsOn: 1 }); monday <= examWeek;) {
      mondays.push(format(monday, 'yyyy-MM-dd'));
      monday = addWeeks(monday, 1);
    }
    expect(weeks.map((week) => week.id)).toEqual(mondays);
    for (const week of weeks) {
      // Comparing the key arrays checks the order of the days as well as their names.
      expect(Object.keys(week.fields)).toEqual([
        'Monday',
        'Tuesday',
        'Wednesday',
        'Thursday',
        'Friday',
        'Saturday',
        'Sunday',
      ]);
    }
  });
});

describe('final failures', () => {
  // Six calendar months span at most 184 days, so an exam 215 days ahead is over the limit
  // whatever day the test runs. Each case throws a `PlanFailure`, whose message is stored as it
  // stands.
  it.each([
    ['an empty subject', { subject: '' }, SUBJECT_INVALID],
    ['a subject of digits', { subject: '1234 5678' }, SUBJECT_INVALID],
    ['a keyboard mash', { subject: 'Asdfgh' }, SUBJECT_INVALID],
    ['an exam seven months ahead', { examDate: daysFromNow(215) }, TOO_FAR_AHEAD],
  ])('stores no weeks for %s', async (_case, input, message) => {
    await addTask(server, 'alice', 'task1', input);
    const failed = await settled(server, 'alice', 'task1');
    expect(failed).toMatchObject({ isError: bool(true), errorMessage: { stringValue: message } });
    expect(weeksOf(server, 'alice', 'task1')).toEqual([]);
  });
});

describe('a retry', () => {
  it('turns a failed plan into a ready one, keeping when it was made', async () => {
    // The first plan uses up the single failure, which removes the fault, so the retry below can
    // succeed.
    await setFault(server, { userId: 'alice', failures: 1 });
    await addTask(server, 'alice', 'task1', { subject: 'Chemistry' });
    const failed = await settled(server, 'alice', 'task1');
    expect(failed).toMatchObject({
      isError: bool(true),
      errorMessage: { stringValue: PLAN_NOT_MADE },
    });

    // A retry takes its subject and exam date from the stored exam prep; the task's own subject is
    // not used.
    await addTask(server, 'alice', 'retry1', {
      subject: 'Chemistry',
      existingExamPrepId: 'task1',
    });
    // The failed state already has `isProcessing` false, and the claimed retry already has
    // `isError` false, so only both together show that the retry has finished.
    const ready = await vi.waitFor(() => {
      const fields = examPrep(server, 'alice', 'task1');
      expect(fields).toMatchObject({ isProcessing: bool(false), isError: bool(false) });
      return fields!;
    });
    expect(ready.createdAt).toEqual(failed.createdAt);
    // The claim of the retry clears the old message; storing the weeks does not touch it.
    expect(ready.errorMessage).toEqual({ stringValue: '' });
    expect(weeksOf(server, 'alice', 'task1').length).toBeGreaterThan(0);
    // The retry's id names only its task and job, and the result goes to the exam prep it points
    // at.
    expect(examPrep(server, 'alice', 'retry1')).toBeUndefined();
  });

  it('is taken once when the app sends it twice', async () => {
    await setFault(server, { userId: 'alice', failures: 1 });
    await addTask(server, 'alice', 'task1');
    await settled(server, 'alice', 'task1');
    // Had both retries run, the second would succeed after the first used up the failure.
    await setFault(server, { userId: 'alice', failures: 1 });
    await addTasks(server, 'alice', {
      retry1: { existingExamPrepId: 'task1' },
      retry2: { existingExamPrepId: 'task1' },
    });
    // A claim deletes the task and creates its job in one commit, so both lists are empty together
    // only when neither retry is waiting or running.
    await vi.waitFor(() => {
      expect(tasksLeft()).toEqual([]);
      expect(server.app.store.runQuery({ collectionPath: 'examContentJobs', orderBy: [] })).toEqual(
        [],
      );
    });
    // The one retry that ran met the failure, so the exam prep must still show the error.
    expect(examPrep(server, 'alice', 'task1')).toMatchObject({
      isProcessing: bool(false),
      isError: bool(true),
    });
  });

  it('changes nothing when it names an exam prep the user does not own', async () => {
    await addTask(server, 'alice', 'task1');
    const alices = await settled(server, 'alice', 'task1');
    const weeks = weeksOf(server, 'alice', 'task1');

    // The path is built from the task's own user, so this looks for `task1` among Bob's exam
    // preps, finds none and drops the task.
    await addTask(server, 'bob', 'retry1', { existingExamPrepId: 'task1' });
    await vi.waitFor(() => expect(tasksLeft()).toEqual([]));
    expect(examPrep(server, 'alice', 'task1')).toEqual(alices);
    expect(weeksOf(server, 'alice', 'task1')).toEqual(weeks);
    expect(
      server.app.store.runQuery({ collectionPath: 'users/bob/examPrep', orderBy: [] }),
    ).toEqual([]);
  });
});

describe('exactly once', () => {
  it('makes one plan per task, even when tasks arrive together', async () => {
    // Tasks are tracked by id and worked on side by side, and each one's id becomes the id of its
    // exam prep.
    await Promise.all(['a', 'b', 'c', 'd'].map((id) => addTask(server, 'alice', id)));
    for (const id of ['a', 'b', 'c', 'd']) await settled(server, 'alice', id);
    expect(
      server.app.store
        .runQuery({ collectionPath: 'users/alice/examPrep', orderBy: [] })
        .map((doc) => doc.id),
    ).toEqual(['a', 'b', 'c', 'd']);
    expect(server.app.store.runQuery({ collectionPath: 'examContentJobs', orderBy: [] })).toEqual(
      [],
    );
  });

  it('claims a task again when the store could not settle the first claim', async () => {
    // The error is not an `HttpError`, so the generator counts it as passing and claims again
    // after 500 to 1,000 ms; the spy lets that second call through to the real store.
    const claim = vi.spyOn(server.app.examStore, 'claim');
    // As Firestore gives up a transaction that stayed locked by another server's claim.
    claim.mockRejectedValueOnce(
      Object.assign(new Error('10 ABORTED: Transaction lock timeout.'), { code: 10 }),
    );
    await addTask(server, 'alice', 'task1');
    const ready = await settled(server, 'alice', 'task1');
    expect(ready.isError).toEqual(bool(false));
    expect(claim).toHaveBeenCalledTimes(2);
    expect(tasksLeft()).toEqual([]);
  });

  it('finishes a plan after a restart in the middle of it', async () => {
    // A minute's delay keeps the job unfinished until the server closes. Stopping aborts the wait,
    // and an aborted plan stores no outcome, so the job stays for the next start.
    await setFault(server, { userId: 'alice', failures: 0, delayMs: 60_000 });
    await addTask(server, 'alice', 'task1');
    await vi.waitFor(() =>
      expect(examPrep(server, 'alice', 'task1')?.isProcessing).toEqual(bool(true)),
    );
    const { dataDir } = server;
    await server.close({ keepData: true });

    // Faults are held in memory only, so the resumed job does not wait out the minute again.
    server = await startTestServer({ dataDir });
    const ready = await settled(server, 'alice', 'task1');
    expect(ready.isError).toEqual(bool(false));
    expect(weeksOf(server, 'alice', 'task1').length).toBeGreaterThan(0);
    // The resumed job updates the exam prep made at the claim instead of creating a second one.
    expect(
      server.app.store.runQuery({ collectionPath: 'users/alice/examPrep', orderBy: [] }),
    ).toHaveLength(1);
  });
});

describe('the push message', () => {
  // The tests that add a task without a subject rely on the helper's default being Biology.
  const readyMessage = (examPrepId: string) => ({
    notification: {
      title: 'Your revision plan is ready',
      body: expect.stringContaining('Biology'),
    },
    data: { target: 'examPrep', examPrepId },
  });

  it('reaches a connected device once the plan is ready', async () => {
    const token = await registerPushToken(server, 'alice');
    const device = await connectDevice(server, 'alice', token);
    await addTask(server, 'alice', 'task1', {
      examPrepCompletedNotifs: true,
      notificationToken: token,
    });
    await settled(server, 'alice', 'task1');
    // The push is sent after the commit that settles the exam prep, so its arrival has to be
    // awaited separately.
    await vi.waitFor(() => expect(device.messages).toEqual([readyMessage('task1')]));
    device.close();
  });

  it('waits for a device that is not connected', async () => {
    const token = await registerPushToken(server, 'alice');
    await addTask(server, 'alice', 'task1', {
      examPrepCompletedNotifs: true,
      notificationToken: token,
    });
    await settled(server, 'alice', 'task1');
    // The job is deleted only after the push service has been called, so an empty job list means
    // the message was handed over before the device connects.
    await vi.waitFor(() =>
      expect(server.app.store.runQuery({ collectionPath: 'examContentJobs', orderBy: [] })).toEqual(
        [],
      ),
    );
    const device = await connectDevice(server, 'alice', token);
    await vi.waitFor(() => expect(device.messages).toEqual([readyMessage('task1')]));
    device.close();
  });

  it('is still sent after a restart between storing the plan and sending it', async () => {
    const token = await registerPushToken(server, 'alice');
    // Stopped first, so that this server does not pick up the job written below and send the
    // message itself.
    await server.app.examGenerator.stop();
    // A stored job with `notifying` set is what remains between the commit of a plan and its push.
    // Resuming it goes straight to sending, without planning, so the test needs no exam prep.
    const job: Job = {
      id: 'task1',
      userId: 'alice',
      examPrepId: 'task1',
      subject: 'Biology',
      examDate: { seconds: Math.floor(daysFromNow(30).getTime() / 1000), nanos: 0 },
      grade: '',
      notifying: true,
      examPrepCompletedNotifs: true,
      notificationToken: token,
    };
    await server.app.store.commit([{ op: 'create', path: jobPath(job), fields: jobFields(job) }]);
    const { dataDir } = server;
    await server.close({ keepData: true });

    server = await startTestServer({ dataDir });
    const device = await connectDevice(server, 'alice', token);
    await vi.waitFor(() => expect(device.messages).toEqual([readyMessage('task1')]));
    device.close();
  });

  // Each run covers two refusals: the case named in its title, and a second task that wants the
  // message but has an empty token.
  it.each([
    ['the setting is off', false, 'alice'],
    ['the token is another user’s', true, 'bob'],
  ])('is not sent when %s', async (_case, wanted, tokenOwner) => {
    const token = await registerPushToken(server, tokenOwner);
    await addTask(server, 'alice', 'task1', {
      examPrepCompletedNotifs: wanted,
      notificationToken: token,
    });
    await settled(server, 'alice', 'task1');
    await addTask(server, 'alice', 'task2', {
      examPrepCompletedNotifs: true,
      notificationToken: '',
    });
    await settled(server, 'alice', 'task2');
    await vi.waitFor(() =>
      expect(server.app.store.runQuery({ collectionPath: 'examContentJobs', orderBy: [] })).toEqual(
        [],
      ),
    );
    const device = await connectDevice(server, tokenOwner, token);
    // A message that never comes cannot be awaited, so a marker is pushed once all jobs have
    // ended. The device must then hold exactly the marker; a plan message sent by mistake would be
    // in the list too.
    const marker = { data: { marker: 'after' } };
    await request(server, 'POST', '/api/dev/push', { body: { token, ...marker } });
    await vi.waitFor(() => expect(device.messages).toEqual([marker]));
    device.close();
  });
});
