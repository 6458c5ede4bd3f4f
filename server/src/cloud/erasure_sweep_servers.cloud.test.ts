/*
 * Checks that an erasure sweep cut short by the death of its server is completed by another, with
 * several servers on one emulated project. Twenty users have data but no account, and one has
 * both. The first server is killed once it has erased someone, then two more start together and
 * compete for the lease.
 */
import type { Firestore } from 'firebase-admin/firestore';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { AuthEmulatorAccounts } from '../testing/auth_emulator.js';
import { CloudServerProcess } from '../testing/cloud_server_process.js';
import { emulatorsAvailable, useEmulatedFirebase } from '../testing/emulated_firebase.js';

const suite = 'the erasure sweep across cloud-mode servers';
const projectId = 'demo-erase-sweep';
/**
 * These uids, gone-00 to gone-19, never get an account, so the account lookup reports them as not
 * found.
 */
const GONE = Array.from({ length: 20 }, (_, i) => `gone-${String(i).padStart(2, '0')}`);

describe.skipIf(!emulatorsAvailable(suite))(suite, () => {
  const firebase = useEmulatedFirebase(projectId);
  const servers: CloudServerProcess[] = [];
  afterAll(() => Promise.all(servers.map((server) => server.stop())));

  // The lease is kept short because a killed server cannot hand it back: the others have to wait
  // until it runs out, and they check again once per lease period.
  const start = async () => {
    const server = await CloudServerProcess.start({
      ...firebase.emulators.env,
      MIVO_FIREBASE_PROJECT_ID: projectId,
      MIVO_ERASURE_LEASE: '3',
    });
    servers.push(server);
    return server;
  };

  /** What a student leaves behind: documents, a chat thread with its messages, the owner entry. */
  function addStudentData(db: Firestore, batch: FirebaseFirestore.WriteBatch, uid: string) {
    batch.set(db.doc(`users/${uid}`), { name: uid });
    batch.set(db.doc(`users/${uid}/chats/c1`), { threadId: `${uid}-thread` });
    // Neither examPrep/e1 nor any field points to this document, so erasing it depends on a delete
    // that also descends below missing parents.
    batch.set(db.doc(`users/${uid}/examPrep/e1/content/2026-01-05`), { topic: 'Cells' });
    batch.set(db.doc(`assistantThreads/${uid}-thread`), {
      owner: uid,
      createdAt: 1,
      metadata: '{}',
      nextSeq: 2,
    });
    for (const seq of [0, 1]) {
      batch.set(db.doc(`assistantThreads/${uid}-thread/messages/m${seq}`), { seq });
    }
    batch.set(db.doc(`dataOwners/${uid}`), { lastStoredAt: 1 });
  }

  async function hasData(db: Firestore, uid: string): Promise<boolean> {
    // Deleting a Firestore document leaves its subcollections in place, so nested documents are
    // read as well as their parents. One survivor is enough to count the user as not erased.
    const reads = await Promise.all([
      db.doc(`users/${uid}`).get(),
      db.doc(`users/${uid}/examPrep/e1/content/2026-01-05`).get(),
      db.doc(`assistantThreads/${uid}-thread`).get(),
      db.doc(`assistantThreads/${uid}-thread/messages/m1`).get(),
      db.doc(`dataOwners/${uid}`).get(),
    ]);
    return reads.some((read) => read.exists);
  }

  it('is finished by the next server when its server is killed part-way, on one server at a time', async () => {
    const db = firebase.firestore();
    const living = await new AuthEmulatorAccounts(firebase.emulators.authHost).signUp();
    // Students whose accounts were deleted before the sweep, and one whose account is kept.
    const batch = db.batch();
    // Seven documents for each of 21 users make 147 writes, committed together, so no server can
    // see a half-written student.
    for (const uid of [...GONE, living.uid]) addStudentData(db, batch, uid);
    await batch.commit();

    const first = await start();
    // The short polling interval lets the kill land while most of the sweep is still ahead.
    await vi.waitFor(
      () => expect(first.logged('erased the data of a deleted account')).not.toHaveLength(0),
      { timeout: 20_000, interval: 10 },
    );
    await first.kill();
    const left = (await Promise.all(GONE.map((uid) => hasData(db, uid)))).filter(Boolean);
    // Guards the test itself: had the first server erased all twenty, the takeover below would
    // prove nothing.
    expect(left.length).toBeGreaterThan(0);

    const next = await Promise.all([start(), start()]);
    await vi.waitFor(
      async () => {
        const still = await Promise.all(GONE.map((uid) => hasData(db, uid)));
        expect(still.filter(Boolean)).toHaveLength(0);
      },
      { timeout: 60_000, interval: 500 },
    );
    expect(await hasData(db, living.uid)).toBe(true);
    expect((await db.doc(`assistantThreads/${living.uid}-thread/messages/m1`).get()).exists).toBe(
      true,
    );
    // A server that fails to claim the lease returns before it logs a start, so this line tells
    // the sweeper from the other one.
    const sweepers = next.filter((server) => server.logged('an erasure sweep started').length > 0);
    expect(sweepers).toHaveLength(1);
    // The finish is logged only after the lease is closed, which can be later than the last user's
    // data disappearing.
    await vi.waitFor(() =>
      expect(sweepers[0]!.logged('an erasure sweep finished')).toHaveLength(1),
    );
  }, 120_000);
});
