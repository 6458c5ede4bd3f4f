/*
 * Checks `NewDocuments` against an emulated Firestore: documents written while its listener keeps
 * restarting must each be told exactly once, and one written before the start not at all.
 */
import type { DocumentSnapshot } from 'firebase-admin/firestore';
import { describe, expect, it, vi } from 'vitest';
import { emulatorsAvailable, useEmulatedFirebase } from '../testing/emulated_firebase.js';
import { NewDocuments } from './new_documents.js';

const suite = 'new documents of a Firestore query';

/** The emulator now and then fails a write with UNKNOWN while listeners come and go. */
async function write(work: () => Promise<unknown>): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await work();
      return;
    } catch (error) {
      // Only code 2 is tried again, up to three attempts in all. Repeating is harmless here
      // because the write sets the same document id.
      if ((error as { code?: number }).code !== 2 || attempt === 3) throw error;
    }
  }
}

describe.skipIf(!emulatorsAvailable(suite))(suite, () => {
  const firebase = useEmulatedFirebase('demo-support-listener');

  it('tells each document written after the start once, across restarts of the listener', async () => {
    const db = firebase.firestore();
    const lines = db.collection('lines');
    // Recent enough to fall within the listener's clock margin, so it is in the first results and
    // must be noted without being told.
    await lines.doc('before').set({ at: Date.now() });
    const told: string[] = [];
    const listener = new NewDocuments(
      lines,
      'at',
      (snapshot: DocumentSnapshot) => told.push(snapshot.id),
      { warn: () => {}, error: () => {} },
      { restartEveryMs: 400 },
    );
    await listener.start();
    const written: string[] = [];
    // 24 writes with 60 ms pauses take at least 1.4 seconds, so restarts set 400 ms apart fall
    // among them.
    for (let i = 0; i < 24; i += 1) {
      const id = `line-${String(i).padStart(2, '0')}`;
      await write(() => lines.doc(id).set({ at: Date.now() }));
      written.push(id);
      await new Promise((done) => setTimeout(done, 60));
    }
    await vi.waitFor(() => expect(told.length).toBeGreaterThanOrEqual(written.length), {
      timeout: 15_000,
    });
    // Leaves time for a repeated telling to arrive, which would make the list too long.
    await new Promise((done) => setTimeout(done, 400));
    listener.stop();
    expect([...told].sort()).toEqual(written);
  }, 30_000);
});
