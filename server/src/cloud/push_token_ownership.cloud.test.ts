/*
 * Checks, against the Firebase emulators, that a push token belongs to one user at a time and that
 * a plan's push respects this. The first test registers, claims and drops a token through requests
 * injected into a cloud-mode app and reads the owner back from Firestore. The second runs a
 * generator of its own on the same database, with a messenger that records messages for
 * comparison. Both share the app, database and accounts set up in beforeAll, but sign up their own
 * users.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import type { Firestore } from 'firebase-admin/firestore';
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
import { cloudExamTask } from '../testing/cloud_exam_task.js';

const suite = 'push tokens of cloud-mode users';
const projectId = 'demo-erase-push';
const log = Fastify({ logger: false }).log;

// Tokens as Cloud Messaging hands them out: an instance id, a colon, a long signature.
const KIM_DEVICE = `kimDevice01:APA91b${'k'.repeat(140)}`;
const SAM_DEVICE = `samDevice01:APA91b${'s'.repeat(140)}`;
const SHARED_PHONE = `sharedPhone01:APA91b${'p'.repeat(140)}`;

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
  // server is still undefined when beforeAll failed; the optional call then adds no second error
  // to the first.
  afterAll(() => server?.close());

  // token is unknown so malformed values can be sent too, and an undefined idToken leaves the
  // authorization header out entirely.
  const register = (idToken: string | undefined, token: unknown) =>
    app.inject({
      method: 'POST',
      url: '/api/messaging/tokens',
      headers: idToken ? { authorization: `Bearer ${idToken}` } : {},
      payload: { token },
    });
  const drop = (idToken: string, token: string) =>
    app.inject({
      method: 'DELETE',
      url: '/api/messaging/tokens',
      headers: { authorization: `Bearer ${idToken}` },
      payload: { token },
    });
  // Built anew for each check, so the answer comes from Firestore and not from anything the app's
  // own instance holds.
  const tokens = () => new FirestorePushTokens(db, new DataOwners(db));

  it('records the app’s token for its signed-in user, who alone can free it for the next', async () => {
    const kim = await accounts.signUp();
    const sam = await accounts.signUp();
    const answer = await register(kim.idToken, SHARED_PHONE);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ token: SHARED_PHONE });
    // Registering again as the owner succeeds, so an app may repeat the call without getting the
    // 409 that another user gets.
    expect((await register(kim.idToken, SHARED_PHONE)).statusCode).toBe(200);
    expect(await tokens().ownerOf(SHARED_PHONE)).toBe(kim.uid);

    // Sam holds Kim's token (an invitation link carries it): it stays Kim's.
    const claimed = await register(sam.idToken, SHARED_PHONE);
    expect(claimed.statusCode).toBe(409);
    expect(claimed.json()).toEqual({
      error: {
        code: 'push-token-taken',
        message: 'This push token is registered to another user.',
      },
    });
    // A refusal alone would not show that the record survived, so the owner is read again after
    // it.
    expect((await drop(sam.idToken, SHARED_PHONE)).statusCode).toBe(403);
    expect(await tokens().ownerOf(SHARED_PHONE)).toBe(kim.uid);

    // Kim signs out of the device: the token is free for whoever registers it next.
    expect((await drop(kim.idToken, SHARED_PHONE)).statusCode).toBe(204);
    // Dropping a token that is already free answers 204 as well, so a repeated sign-out does not
    // fail.
    expect((await drop(kim.idToken, SHARED_PHONE)).statusCode).toBe(204);
    expect(await tokens().ownerOf(SHARED_PHONE)).toBeNull();
    expect((await register(sam.idToken, SHARED_PHONE)).statusCode).toBe(200);
    expect(await tokens().ownerOf(SHARED_PHONE)).toBe(sam.uid);

    // Without a valid sign-in the answer is 401; a signed-in user with a malformed token gets 400,
    // be it too short or holding a slash.
    expect((await register(undefined, SAM_DEVICE)).statusCode).toBe(401);
    expect((await register('not-a-token', SAM_DEVICE)).statusCode).toBe(401);
    expect((await register(sam.idToken, 'short')).statusCode).toBe(400);
    expect((await register(sam.idToken, `${SAM_DEVICE}/..`)).statusCode).toBe(400);
    // Needs SAM_DEVICE to have no owner beforehand; the next test registers it.
    expect(await tokens().ownerOf(SAM_DEVICE)).toBeNull();
  });

  it('sends a plan’s push only to a device its own student registered', async () => {
    const kim = await accounts.signUp();
    const sam = await accounts.signUp();
    const eve = await accounts.signUp();
    expect((await register(kim.idToken, KIM_DEVICE)).statusCode).toBe(200);
    expect((await register(sam.idToken, SAM_DEVICE)).statusCode).toBe(200);
    // Eve took Kim's token from her invitation link and tries to make it hers.
    expect((await register(eve.idToken, KIM_DEVICE)).statusCode).toBe(409);
    const { messaging, sent } = recordingMessaging();
    // Its push service reads the same Firestore as the app, so it sees the registrations made over
    // HTTP above.
    const generator = new ExamContentGenerator({
      store: new FirestoreExamStore(db, { leaseMs: 60_000, log }),
      push: new FcmPushService(messaging, tokens()),
      planner: new OfflinePlanner(),
      faults: new GeneratorFaults(),
      log,
    });
    generator.start();
    try {
      // Sam and Eve name Kim's device in a task, to make it show their notification.
      await db
        .doc('examContentToBeCreated/sams')
        .create(
          cloudExamTask(sam.uid, { examPrepCompletedNotifs: true, notificationToken: KIM_DEVICE }),
        );
      await db
        .doc('examContentToBeCreated/eves')
        .create(
          cloudExamTask(eve.uid, { examPrepCompletedNotifs: true, notificationToken: KIM_DEVICE }),
        );
      await db
        .doc('examContentToBeCreated/kims')
        .create(
          cloudExamTask(kim.uid, { examPrepCompletedNotifs: true, notificationToken: KIM_DEVICE }),
        );
      // sent is compared only after both collections are empty, since a message could otherwise
      // still be on its way to it.
      await vi.waitFor(
        async () => {
          // Tasks first: a task becomes a job, so none of either is left only in this order.
          expect((await db.collection('examContentToBeCreated').get()).size).toBe(0);
          expect((await db.collection('examContentJobs').get()).size).toBe(0);
        },
        { timeout: 20_000, interval: 200 },
      );
      // Withholding the push does not hold up the plan: Sam's is still finished.
      expect((await db.doc(`users/${sam.uid}/examPrep/sams`).get()).get('isProcessing')).toBe(
        false,
      );
      // Three tasks name KIM_DEVICE, yet one message is expected, the one for Kim's own plan. The
      // exact list also shows that nothing went to Sam's registered device instead.
      expect(sent.map((message) => [message.token, message.data])).toEqual([
        [KIM_DEVICE, { target: 'examPrep', examPrepId: 'kims' }],
      ]);
    } finally {
      // Stopped even after a failed expectation, or the generator would go on working on the
      // shared database.
      await generator.stop();
    }
  }, 30_000);
});
