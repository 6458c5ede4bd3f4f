/*
 * Runs two server processes on one emulated Firebase project and checks that they behave as one
 * service: what one stores, the other can read, cancel, answer or take over. The tests drive them
 * over HTTP and sockets, then look at the replies, at Firestore and at the log lines captured from
 * each process. All tests share the same two processes. The last one kills a process that nothing
 * restarts, so tests that need both must come before it.
 */
import type { Firestore } from 'firebase-admin/firestore';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AssistantClient, deltaText, eventNames } from '../testing/assistant_client.js';
import { AuthEmulatorAccounts } from '../testing/auth_emulator.js';
import { CloudServerProcess } from '../testing/cloud_server_process.js';
import {
  openDesk,
  signInToDesk,
  studentChat,
  SUPPORT_PASSWORD,
} from '../testing/support_client.js';
import { emulatorsAvailable, useEmulatedFirebase } from '../testing/emulated_firebase.js';
import { cloudExamTask } from '../testing/cloud_exam_task.js';

const suite = 'two cloud-mode servers on one Firebase project';
const projectId = 'demo-mivo-server-two';

describe.skipIf(!emulatorsAvailable(suite))(suite, () => {
  const firebase = useEmulatedFirebase(projectId);
  let db: Firestore;
  // Filled in the order in which the servers finish starting, so an index says nothing about which
  // start call it came from; the tests treat the two as interchangeable.
  const servers: CloudServerProcess[] = [];

  const accounts = () => new AuthEmulatorAccounts(firebase.emulators.authHost);
  const signUp = () => accounts().signUp();

  const client = (server: CloudServerProcess, idToken: string) =>
    new AssistantClient(`${server.baseUrl}/api/assistant/v1`, idToken);

  const devPost = (server: CloudServerProcess, path: string, body: unknown) =>
    fetch(`${server.baseUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  // Compares with false exactly, so a plan still in progress, or one without the field, is not
  // counted.
  const settledPreps = async (uid: string) =>
    (await db.collection(`users/${uid}/examPrep`).get()).docs.filter(
      (doc) => doc.get('isProcessing') === false,
    );

  beforeAll(async () => {
    db = firebase.firestore();
    // The leases are cut to 3 seconds so that a takeover fits into the tests. With the default
    // exam job lease of 60 seconds, the 30-second wait after the kill below would run out first.
    const env = {
      ...firebase.emulators.env,
      MIVO_FIREBASE_PROJECT_ID: projectId,
      MIVO_EXAM_JOB_LEASE: '3',
      MIVO_RUN_LEASE: '3',
      MIVO_SUPPORT_PASSWORD: SUPPORT_PASSWORD,
    };
    // Each one kept as it starts, so both are stopped even when the other fails to start.
    await Promise.all([0, 1].map(async () => servers.push(await CloudServerProcess.start(env))));
  }, 120_000);
  // The servers' warnings are printed for failed tests only, as the cause may lie in a process
  // that the test sees just from outside.
  afterEach(({ task }) => {
    if (task.result?.state !== 'fail') return;
    servers.forEach((server, index) =>
      console.error(`server ${index} warned:\n${server.troubles().join('\n')}`),
    );
  });
  afterAll(async () => {
    // This also calls stop on the process that the last test has already killed.
    await Promise.all(servers.map((server) => server.stop()));
  });

  it('continues through one server a thread made through the other, and cancels across them', async () => {
    // The cast holds because beforeAll fails unless both servers have started.
    const [a, b] = servers as [CloudServerProcess, CloudServerProcess];
    const { idToken } = await signUp();
    const viaA = client(a, idToken);
    const viaB = client(b, idToken);

    const threadId = await viaA.createThread();
    expect((await viaB.call('GET', `/threads/${threadId}`)).json).toMatchObject({ id: threadId });
    await viaB.addText(threadId, 'What is the derivative of x^2?');
    const run = await viaA.run(threadId);
    expect(eventNames(run.events)).toContain('thread.run.completed');
    await viaB.addText(threadId, 'And of x^3?');

    const messages = await viaB.listMessages(threadId, '?order=asc');
    expect(messages.map((m) => m.role)).toEqual(['user', 'assistant', 'user']);
    const answer = messages[1] as { content: { text: { value: string } }[] };
    // The text read through B must equal the pieces A streamed, joined together.
    expect(answer.content[0]?.text.value).toBe(deltaText(run.events));

    // A slow answer streams from A while B is asked to cancel it.
    await devPost(a, '/api/dev/assistant/faults', { fault: 'slow_answer', pauseMs: 300 });
    // Not awaited yet: the stream has to stay open while B is asked about the run. Its events are
    // collected further down, after the cancel.
    const slow = viaA.run(threadId);
    await vi.waitFor(async () => {
      expect((await viaB.call('GET', `/threads/${threadId}/runs`)).json.data).toHaveLength(1);
    });
    // B refuses a second run on the busy thread although A is the one streaming the first.
    const again = await viaB.call('POST', `/threads/${threadId}/runs`, {
      assistant_id: 'asst_MivoLocalTutor0000000000',
    });
    expect(again.status).toBe(400);
    const { json: list } = await viaB.call('GET', `/threads/${threadId}/runs`);
    const runId = (list.data as { id: string }[])[0]!.id;
    expect((await viaB.call('POST', `/threads/${threadId}/runs/${runId}/cancel`)).status).toBe(200);
    // The cancel went to B, but the stream is A's, so this event shows that A learned of it.
    expect(eventNames((await slow).events)).toContain('thread.run.cancelled');
    // The fault would otherwise slow later answers from A.
    await devPost(a, '/api/dev/assistant/faults', { fault: 'none' });

    const stranger = await signUp();
    // Another user's thread answers 404, the same as a missing one would, while a bad token gets
    // 401.
    expect((await client(b, stranger.idToken).call('GET', `/threads/${threadId}`)).status).toBe(
      404,
    );
    expect((await client(b, 'not-a-token').call('GET', `/threads/${threadId}`)).status).toBe(401);
    // A deleted account's token is refused while it has not expired yet.
    await accounts().delete(stranger.idToken);
    expect((await client(a, stranger.idToken).call('GET', `/threads/${threadId}`)).status).toBe(
      401,
    );
  }, 90_000);

  it('carries a support line from a student on one server to the support page on the other, and back', async () => {
    const [a, b] = servers as [CloudServerProcess, CloudServerProcess];
    const { uid, idToken } = await signUp();
    // Signed in through one server, the support page connects to the other.
    const { cookie } = await signInToDesk(a);
    // The cookie was issued by A and is accepted by B, so the support session cannot live in A's
    // memory alone.
    const desk = await openDesk(b, cookie!);
    const student = await studentChat(a, idToken, `${uid}@mivo.local`);

    student.socket.send({ type: 'send', clientId: 'question-0001', text: 'Where is my plan?' });
    const asked = await desk.next((frame) => frame.type === 'message');
    expect(asked).toMatchObject({ uid, message: { sender: 'student', text: 'Where is my plan?' } });
    desk.send({ type: 'answer', uid, clientId: 'answer-00001', text: 'In the Exam Prep tab.' });
    // The sender is checked as well as the type, because a message frame can also carry the
    // student's own text, as the one the desk received does.
    const answered = await student.socket.next(
      (frame) =>
        frame.type === 'message' && (frame.message as { sender: string }).sender === 'support',
    );
    expect(answered.message).toMatchObject({ text: 'In the Exam Prep tab.' });
    desk.close();
    student.socket.close();
  }, 30_000);

  it('processes a burst of tasks exactly once in total', async () => {
    // A student with an account: the erasure sweep removes the data of uids that have none.
    const { uid } = await signUp();
    // One batch makes all 20 tasks visible at the same moment, so both servers compete for them.
    const batch = db.batch();
    for (let i = 0; i < 20; i += 1) {
      batch.create(
        db.doc(`examContentToBeCreated/burst${i}`),
        cloudExamTask(uid, { subject: `Physics ${i}` }),
      );
    }
    await batch.commit();

    await vi.waitFor(async () => expect(await settledPreps(uid)).toHaveLength(20), {
      timeout: 60_000,
      interval: 250,
    });
    // Reads both logs afresh on each call and keeps only this test's jobs, as the servers also log
    // those of other tests.
    const storedJobIds = () =>
      servers
        .flatMap((server) => server.logged('stored the outcome of an exam content job'))
        .map((entry) => entry.jobId)
        .filter((id) => String(id).startsWith('burst'));
    // A server's log line may arrive a moment after the outcome it tells of is visible.
    await vi.waitFor(() => expect(storedJobIds().length).toBeGreaterThanOrEqual(20));
    // Comparing whole lists catches duplicates: if both servers stored burst7, there would be 21
    // entries. Both sides are sorted as text, burst10 before burst2, because jobs finish in no
    // fixed order.
    expect(storedJobIds().sort()).toEqual(Array.from({ length: 20 }, (_, i) => `burst${i}`).sort());
    expect((await db.collection('examContentToBeCreated').get()).size).toBe(0);
    expect((await db.collection('examContentJobs').get()).size).toBe(0);
  }, 90_000);

  it('leaves the task of a server killed mid-plan to the other', async () => {
    const { uid } = await signUp();
    // Whichever server claims the task plans slowly, so it is killed mid-plan.
    for (const server of servers) {
      // The delay of 120 seconds is longer than this test's limit of 90, so the plan cannot finish
      // before the kill.
      await devPost(server, '/api/dev/exam-generator/faults', {
        userId: uid,
        failures: 0,
        delayMs: 120_000,
      });
    }
    await db.doc('examContentToBeCreated/left').create(cloudExamTask(uid));
    let holder: CloudServerProcess | undefined;
    await vi.waitFor(
      () => {
        // Only the logs tell which server won the task, so the holder is the one that logged the
        // claim.
        holder = servers.find((server) =>
          server.logged('claimed an exam content task').some((e) => e.taskId === 'left'),
        );
        expect(holder).toBeDefined();
      },
      { timeout: 20_000, interval: 100 },
    );
    const other = servers.find((server) => server !== holder)!;
    // Must come before the kill: the other server has the same delay set and would otherwise take
    // the job over only to plan just as slowly.
    await devPost(other, '/api/dev/exam-generator/faults', { userId: uid, failures: 0 });
    await holder!.kill();

    await vi.waitFor(async () => expect(await settledPreps(uid)).toHaveLength(1), {
      timeout: 30_000,
      interval: 250,
    });
    const [prep] = await settledPreps(uid);
    expect(prep?.data()).toMatchObject({ isError: false, subject: 'Biology' });
    expect((await db.collection(`users/${uid}/examPrep/left/content`).get()).size).toBeGreaterThan(
      0,
    );
    // A finished plan alone would not show who made it; this log line ties it to the surviving
    // server.
    expect(
      other.logged('took over an exam content job left by a server').map((e) => e.jobId),
    ).toContain('left');
    expect((await db.collection('examContentJobs').get()).size).toBe(0);
  }, 90_000);
});
