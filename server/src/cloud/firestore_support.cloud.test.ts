/*
 * Runs the shared support contract against a cloud-mode app on the emulators, then adds a test of
 * what an erased account's chats may still do. The setup given to the contract leaves the app it
 * started in `current`, and the added test reads it from there, so that test relies on the setup
 * having run.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { Secret } from '../config.js';
import { startCloudTestApp } from '../testing/cloud_test_app.js';
import { studentChat, SUPPORT_PASSWORD } from '../testing/support_client.js';
import { supportContract } from '../testing/support_contract.js';
import {
  emulatedIdToken,
  emulatorsAvailable,
  useEmulatedFirebase,
} from '../testing/emulated_firebase.js';

const suite = 'support on Firestore';

/** The emulator may refuse a reset with UNKNOWN while the closed server's listeners wind down. */
async function resetSoon(reset: () => Promise<void>): Promise<void> {
  // Five attempts with 300 ms between them wait at most 1.2 seconds in all; the fifth error is
  // passed on.
  for (let attempt = 1; ; attempt += 1) {
    try {
      // Without `await` here a rejected reset would leave the function at once and skip the retry.
      return await reset();
    } catch (error) {
      if (attempt === 5) throw error;
      await new Promise((done) => setTimeout(done, 300));
    }
  }
}
const projectId = 'demo-support-contract';

describe.skipIf(!emulatorsAvailable(suite))(suite, () => {
  const firebase = useEmulatedFirebase(projectId);
  let current: { app: FastifyInstance; baseUrl: string };
  supportContract(
    'Firestore',
    async ({ withPassword = true } = {}) => {
      const { app, baseUrl, close } = await startCloudTestApp(
        projectId,
        {},
        withPassword ? { supportPassword: new Secret(SUPPORT_PASSWORD) } : {},
      );
      current = { app, baseUrl };
      return {
        baseUrl,
        tokenFor: (uid, options = {}) => emulatedIdToken(firebase, uid, options.email),
        erase: (uid) => app.accountData.erase(uid),
        close,
      };
    },
    () => resetSoon(() => firebase.emulators.reset(projectId)),
  );

  it('ends an erased student’s open chat and refuses their lines for a while', async () => {
    const token = await emulatedIdToken(firebase, 'sam');
    const open = await studentChat(current, token, 'sam@mivo.local');
    open.socket.send({ type: 'send', clientId: 'sam-message-1', text: 'Hello' });
    // The erasure must find a stored line; without this wait it could overtake the message just
    // sent.
    await open.socket.next((frame) => frame.type === 'message');

    await current.app.accountData.erase('sam');
    expect((await open.socket.closed).code).toBe(4401);
    // A chat that was opening while the account went may still get in, but stores nothing.
    const late = await studentChat(current, token, 'sam@mivo.local');
    expect(late.ready.messages).toEqual([]);
    late.socket.send({ type: 'send', clientId: 'sam-message-2', text: 'Still here?' });
    // The token still opens a chat, but `addMessage` finds the mark that `deleteConversation` left
    // under this uid and throws the 403 whose code and message are expected here.
    const refused = await late.socket.next((frame) => frame.type === 'refused');
    expect(refused).toMatchObject({
      code: 'permission-denied',
      message: 'This account was deleted.',
    });
  });
});
