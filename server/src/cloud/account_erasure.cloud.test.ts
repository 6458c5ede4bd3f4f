/*
 * Creates cloud-mode students with data in many places, deletes some of the accounts and waits for
 * the server's sweep to erase what they owned. Firestore and sign-in run on emulators and file
 * storage on a fake. `studentWithData` fills an account through the public routes and direct
 * writes, and `dataOf` counts what is left, so one snapshot shows both that the deleted students'
 * data is gone and that another student's is untouched.
 */
import type { Firestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AssistantClient, IMAGES } from '../testing/assistant_client.js';
import { AuthEmulatorAccounts } from '../testing/auth_emulator.js';
import { startCloudTestApp } from '../testing/cloud_test_app.js';
import { emulatorsAvailable, useEmulatedFirebase } from '../testing/emulated_firebase.js';
import { StorageApiFake } from '../testing/storage_api_fake.js';
import { cloudExamTask } from '../testing/cloud_exam_task.js';

const suite = 'erasing the data of deleted cloud-mode accounts';
/**
 * The emulators treat a project id starting with `demo-` as one without real cloud resources.
 */
const projectId = 'demo-erase-accounts';

const DEVICE = (name: string) => `${name}Device:APA91b${'x'.repeat(140)}`;

// Skipped as a whole where the emulators aren't available.
describe.skipIf(!emulatorsAvailable(suite))(suite, () => {
  const firebase = useEmulatedFirebase(projectId);
  const storage = new StorageApiFake();
  let server: Awaited<ReturnType<typeof startCloudTestApp>>;
  let db: Firestore;
  let accounts: AuthEmulatorAccounts;

  beforeAll(async () => {
    // Must be set before the app starts, so that its storage client goes to the fake.
    process.env.STORAGE_EMULATOR_HOST = await storage.start();
    // A sweep every second, so a deletion is followed soon by one.
    server = await startCloudTestApp(projectId, {
      erasureSweepIntervalSeconds: 1,
      erasureLeaseSeconds: 1,
    });
    db = firebase.firestore();
    accounts = new AuthEmulatorAccounts(firebase.emulators.authHost);
  }, 60_000);
  afterAll(async () => {
    // The server is undefined if `beforeAll` failed before it was assigned; the other cleanup
    // should still run.
    await server?.close();
    await storage.stop();
    delete process.env.STORAGE_EMULATOR_HOST;
  });

  const post = async (path: string, idToken: string, body: unknown) => {
    const response = await fetch(`${server.baseUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
      body: JSON.stringify(body),
    });
    // Fails at the setup step itself, so a refused request can't pass later as erased data.
    expect(response.status).toBeLessThan(300);
  };

  /** A student with a chat, a photo, a plan under way, documents, a device and a link. */
  async function studentWithData(name: string) {
    const { uid, idToken } = await accounts.signUp();
    const assistant = new AssistantClient(`${server.baseUrl}/api/assistant/v1`, idToken);
    const threadId = await assistant.createThread();
    await assistant.addText(threadId, 'What is a prime number?');
    await assistant.run(threadId);
    const upload = await assistant.upload(IMAGES.png, `${threadId}-image.png`);
    expect(upload.status).toBe(200);
    const batch = db.batch();
    batch.set(db.doc(`users/${uid}`), { name });
    batch.set(db.doc(`users/${uid}/chats/c1`), { threadId });
    batch.set(db.doc(`users/${uid}/examPrep/e1/content/2026-01-05`), { topic: 'Cells' });
    batch.set(db.doc(`users/${uid}/referrals/r1`), { referredId: 'friend' });
    await batch.commit();
    // The plan stays under way, as when a student deletes the account while it is made.
    await post('/api/dev/exam-generator/faults', idToken, {
      userId: uid,
      failures: 0,
      delayMs: 120_000,
    });
    await db
      .doc(`examContentToBeCreated/task-${uid}`)
      .create(cloudExamTask(uid, { examPrepCompletedNotifs: true }));
    await post('/api/messaging/tokens', idToken, { token: DEVICE(name) });
    await post('/api/links', idToken, {
      content: {
        canonicalIdentifier: `invite/${uid}`,
        title: 'Join',
        metadata: { referrerId: uid },
      },
      properties: { channel: 'app_invite', feature: 'sharing', tags: [] },
    });
    // The job appears some time after the task is written. Waiting for it makes sure that the
    // deletion meets a plan under way.
    await vi.waitFor(async () => expect((await dataOf(uid)).jobs).toBe(1), { timeout: 10_000 });
    return { uid, idToken, threadId, fileId: String(upload.json.id) };
  }

  // Threads, files and the like are counted by owner, but messages and stored bytes can only be
  // found by thread and file id. Without those ids the two counts look under `-` and so say
  // nothing about the student.
  async function dataOf(uid: string, threadId = '-', fileId = '-') {
    const owned = async (collection: string, field: string) =>
      (await db.collection(collection).where(field, '==', uid).get()).size;
    const users = await db.collection('users').listDocuments();
    return {
      // Also a user who exists only as the parent of documents.
      underUsers: users.some((ref) => ref.id === uid),
      threads: await owned('assistantThreads', 'owner'),
      messages: (await db.collection(`assistantThreads/${threadId}/messages`).get()).size,
      files: await owned('assistantFiles', 'owner'),
      fileBytes: [...storage.objects.keys()].filter((key) => key.endsWith(fileId)).length,
      tasks: await owned('examContentToBeCreated', 'userId'),
      jobs: await owned('examContentJobs', 'userId'),
      pushTokens: await owned('pushTokens', 'uid'),
      links: await owned('invitationLinks', 'uid'),
      ownerEntry: (await db.doc(`dataOwners/${uid}`).get()).exists,
    };
  }

  // Compared with `toEqual`, so a field added to `dataOf` must be added here too.
  const NOTHING = {
    underUsers: false,
    threads: 0,
    messages: 0,
    files: 0,
    fileBytes: 0,
    tasks: 0,
    jobs: 0,
    pushTokens: 0,
    links: 0,
    ownerEntry: false,
  };

  it('erases everything a deleted student had, and nothing of another student', async () => {
    const sam = await studentWithData('sam');
    const kim = await studentWithData('kim');
    // Taken before any account is deleted, as the state Kim must still have at the end. Her two
    // messages are the question and the tutor's answer.
    const kimBefore = await dataOf(kim.uid, kim.threadId, kim.fileId);
    expect(kimBefore).toMatchObject({
      underUsers: true,
      threads: 1,
      messages: 2,
      files: 1,
      links: 1,
    });
    // One who only chatted, and one whose documents hang under no user document.
    const lee = await accounts.signUp();
    const leeThread = await new AssistantClient(
      `${server.baseUrl}/api/assistant/v1`,
      lee.idToken,
    ).createThread();
    const max = await accounts.signUp();
    // Writes only the chat, so the user document above it never exists, and a plain query of
    // `users` would not return it.
    await db.doc(`users/${max.uid}/chats/c1`).set({ title: 'Orphan' });

    // Kim is left out: her account stays and serves as the control.
    for (const student of [sam, lee, max]) await accounts.delete(student.idToken);

    // Repeats all three checks until they pass together, for at most 30 seconds, because the sweep
    // erases in the background.
    await vi.waitFor(
      async () => {
        expect(await dataOf(sam.uid, sam.threadId, sam.fileId)).toEqual(NOTHING);
        expect(await dataOf(lee.uid, leeThread)).toEqual(NOTHING);
        expect(await dataOf(max.uid)).toEqual(NOTHING);
      },
      { timeout: 30_000, interval: 500 },
    );
    expect(await dataOf(kim.uid, kim.threadId, kim.fileId)).toEqual(kimBefore);
    // `dataOf` sees only that something exists under the user, so a nested document is checked by
    // itself.
    expect((await db.doc(`users/${kim.uid}/examPrep/e1/content/2026-01-05`).get()).exists).toBe(
      true,
    );
  }, 90_000);
});
