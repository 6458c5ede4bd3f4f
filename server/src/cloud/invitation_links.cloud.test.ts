/*
 * Runs the shared link routes contract over HTTP against a whole cloud-mode server backed by the
 * emulators. One server, one admin app and one temporary data folder are made for the suite and
 * removed after it. The contract gets user tokens from the Auth emulator and erases accounts
 * through the running app.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { getAuth } from 'firebase-admin/auth';
import { afterAll, beforeAll, describe } from 'vitest';
import { buildApp } from '../app.js';
import { testConfig } from '../config.js';
import { emulatorsAvailable, useEmulatedFirebase } from '../testing/emulated_firebase.js';
import { linkRoutesContract } from '../testing/link_routes_contract.js';
import { firebaseAdminApp } from './firebase_admin.js';

const suite = 'invitation links on a cloud-mode server';
const projectId = 'demo-links-routes';

describe.skipIf(!emulatorsAvailable(suite))(suite, () => {
  const firebase = useEmulatedFirebase(projectId);
  const dataDir = mkdtempSync(join(tmpdir(), 'mivo-cloud-links-'));
  // Shared by the test's own admin app and the server, so tokens are minted for the project the
  // server is set to.
  const cloud = {
    projectId,
    storageBucket: `${projectId}.firebasestorage.app`,
    examJobLeaseSeconds: 60,
    runLeaseSeconds: 30,
    erasureSweepIntervalSeconds: 3600,
    erasureLeaseSeconds: 60,
  };
  let app: FastifyInstance;
  let baseUrl = '';
  let admin: ReturnType<typeof firebaseAdminApp>;

  /** An ID token of the Auth emulator for the user, as the app's SDK would get it. */
  async function tokenFor(uid: string): Promise<string> {
    // A custom token only proves who may sign in; the emulator's sign-in endpoint exchanges it for
    // the ID token.
    const customToken = await getAuth(admin.app).createCustomToken(uid);
    const response = await fetch(
      `http://${firebase.emulators.authHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=demo-key`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token: customToken, returnSecureToken: true }),
      },
    );
    return ((await response.json()) as { idToken: string }).idToken;
  }

  beforeAll(async () => {
    admin = firebaseAdminApp(cloud);
    app = await buildApp(
      testConfig(dataDir, {
        mode: 'cloud',
        cloud: { ...cloud, emulatorHosts: Object.values(firebase.emulators.env) },
      }),
    );
    // Port 0 lets the system pick a free port, so the address is known only after listening.
    baseUrl = await app.listen({ host: '127.0.0.1', port: 0 });
  }, 60_000);
  afterAll(async () => {
    // The optional calls let cleanup finish when the setup failed before `app` or `admin` was
    // assigned.
    await app?.close();
    await admin?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Passed as a function because `baseUrl` is still empty while the suite is being declared.
  linkRoutesContract('Firestore', () => ({
    baseUrl,
    tokenFor,
    eraseAccount: (uid) => app.accountData.erase(uid),
  }));
});
