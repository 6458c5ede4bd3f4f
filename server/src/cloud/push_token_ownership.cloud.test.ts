import Fastify, { type FastifyInstance } from 'fastify';
import { type Firestore, Timestamp } from 'firebase-admin/firestore';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { GeneratorFaults } from '../exam_generator/faults.js';
import { ExamContentGenerator } from '../exam_generator/generator.js';
import { OfflinePlanner } from '../exam_generator/offline/offline_planner.js';
import { AuthEmulatorAccounts } from '../testing/auth_emulator.js';
import { startCloudTestApp } from '../testing/cloud_test_app.js';
import { emulatorsAvailable, useEmulatedFirebase } from '../testing/emulated_firebase.js';
import { recordingMessaging } from '../testing/recording_messaging.js';
import { DataOwners } from './data_owners.js';
import { FcmPushService } from './fcm_push_service.js';
import { FirestoreExamStore } from './firestore_exam_store.js';
import { FirestorePushTokens } from './firestore_push_tokens.js';

const suite = 'push tokens of cloud-mode users';
const projectId = 'demo-erase-push';
const log = Fastify({ logger: false }).log;

// Tokens as Cloud Messaging hands them out: an instance id, a colon, a long signature.
const KIM_DEVICE = `kimDevice01:APA91b${'k'.repeat(140)}`;
const SAM_DEVICE = `samDevice01:APA91b${'s'.repeat(140)}`;

function taskData(uid: string, notificationToken: string) {
  const examDate = new Date();
  examDate.setHours(0, 0, 0, 0);
  examDate.setDate(examDate.getDate() + 30);
  return {
    userId: uid,
    examDate: Timestamp.fromDate(examDate),
    grade: 'High School (9-12) (US)',
    subject: 'Biology',
    examPrepCompletedNotifs: true,
    notificationToken,
  };
}

describe.skipIf(!emulatorsAvailable(suite))(suite, () => {
  const firebase = useEmulatedFirebase(projectId);
  let server: Awaited<ReturnType<typeof startCloudTestApp>>;
  let app: FastifyInstance;
  let db: Firestore;
  let accounts: AuthEmulatorAccounts;

  beforeAll(async () => {
    server = await startCloudTestApp(projectId);
    app = server.app;
    // Its generator would send through the real Cloud Messaging; the tests run their own.
    await app.examGenerator.stop();
    db = firebase.firestore();
    accounts = new AuthEmulatorAccounts(firebase.emulators.authHost);
  }, 60_000);
  afterAll(() => server?.close());

  const register = (idToken: string | undefined, token: unknown) =>
    app.inject({
      method: 'POST',
      url: '/api/messaging/tokens',
      headers: idToken ? { authorization: `Bearer ${idToken}` } : {},
      payload: { token },
    });
  const tokens = () => new FirestorePushTokens(db, new DataOwners(db));

  it('records the app’s token for its signed-in user, and moves it with the device', async () => {
    const kim = await accounts.signUp();
    const sam = await accounts.signUp();
    const answer = await register(kim.idToken, KIM_DEVICE);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ token: KIM_DEVICE });
    expect(await tokens().ownerOf(KIM_DEVICE)).toBe(kim.uid);

    // Sam signs in on Kim's old device: its pushes are Sam's now, never Kim's.
    expect((await register(sam.idToken, KIM_DEVICE)).statusCode).toBe(200);
    expect(await tokens().ownerOf(KIM_DEVICE)).toBe(sam.uid);

    expect((await register(undefined, SAM_DEVICE)).statusCode).toBe(401);
    expect((await register('not-a-token', SAM_DEVICE)).statusCode).toBe(401);
    expect((await register(sam.idToken, 'short')).statusCode).toBe(400);
    expect((await register(sam.idToken, `${SAM_DEVICE}/..`)).statusCode).toBe(400);
    expect(await tokens().ownerOf(SAM_DEVICE)).toBeNull();
  });

  it('sends a plan’s push only to a device its own student registered', async () => {
    const kim = await accounts.signUp();
    const sam = await accounts.signUp();
    expect((await register(kim.idToken, KIM_DEVICE)).statusCode).toBe(200);
    expect((await register(sam.idToken, SAM_DEVICE)).statusCode).toBe(200);
    const { messaging, sent } = recordingMessaging();
    const generator = new ExamContentGenerator({
      store: new FirestoreExamStore(db, { leaseMs: 60_000, log }),
      push: new FcmPushService(messaging, tokens()),
      planner: new OfflinePlanner(),
      faults: new GeneratorFaults(),
      log,
    });
    generator.start();
    try {
      // Sam names Kim's device in a task, to make it show Sam's notification.
      await db.doc('examContentToBeCreated/sams').create(taskData(sam.uid, KIM_DEVICE));
      await db.doc('examContentToBeCreated/kims').create(taskData(kim.uid, KIM_DEVICE));
      await vi.waitFor(
        async () => {
          // Tasks first: a task becomes a job, so none of either is left only in this order.
          expect((await db.collection('examContentToBeCreated').get()).size).toBe(0);
          expect((await db.collection('examContentJobs').get()).size).toBe(0);
        },
        { timeout: 20_000, interval: 200 },
      );
      expect((await db.doc(`users/${sam.uid}/examPrep/sams`).get()).get('isProcessing')).toBe(
        false,
      );
      expect(sent.map((message) => [message.token, message.data])).toEqual([
        [KIM_DEVICE, { target: 'examPrep', examPrepId: 'kims' }],
      ]);
    } finally {
      await generator.stop();
    }
  }, 30_000);
});
