import {
  emulatorSupport,
  startEmulators,
  warnSkipped,
  type RunningEmulators,
} from '@mivo/emulators';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll } from 'vitest';
import { firebaseAdminApp } from '../cloud/firebase_admin.js';

const support = emulatorSupport();

/** Keeps Google's auth library from looking for a cloud machine's metadata server off this host. */
export const NO_METADATA_SERVER = { METADATA_SERVER_DETECTION: 'none' };

/** Whether this machine runs the emulators; says loudly which suite is skipped when not. */
export function emulatorsAvailable(suite: string): boolean {
  if (!support.available) warnSkipped(suite, support.reason);
  return support.available;
}

export interface EmulatedFirebase {
  emulators: RunningEmulators;
  projectId: string;
  /** A Firestore of the project, through the admin SDK. */
  firestore(): Firestore;
}

/**
 * Starts the emulators for the suite and points the admin SDK at them. Each suite has its own
 * emulators on free ports, so suites running at once share nothing.
 */
export function useEmulatedFirebase(projectId: string): EmulatedFirebase {
  const closers: (() => Promise<void>)[] = [];
  const firebase = {
    projectId,
    emulators: undefined as unknown as RunningEmulators,
    firestore: () => {
      const { app, close } = firebaseAdminApp({
        projectId,
        storageBucket: `${projectId}.firebasestorage.app`,
      });
      closers.push(close);
      return getFirestore(app);
    },
  };
  beforeAll(async () => {
    firebase.emulators = await startEmulators({ projectId });
    Object.assign(process.env, firebase.emulators.env, NO_METADATA_SERVER);
  }, 90_000);
  afterAll(async () => {
    await Promise.all(closers.map((close) => close()));
    await firebase.emulators?.stop();
  }, 30_000);
  return firebase;
}

/** An ID token of the Auth emulator for a user with this id (and e-mail), made if need be. */
export async function emulatedIdToken(
  firebase: EmulatedFirebase,
  uid: string,
  email?: string,
): Promise<string> {
  const { app, close } = firebaseAdminApp({
    projectId: firebase.projectId,
    storageBucket: `${firebase.projectId}.firebasestorage.app`,
  });
  try {
    const auth = getAuth(app);
    await auth.getUser(uid).catch(() => auth.createUser({ uid, ...(email ? { email } : {}) }));
    const token = await auth.createCustomToken(uid);
    const response = await fetch(
      `http://${firebase.emulators.authHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=demo-key`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token, returnSecureToken: true }),
      },
    );
    return ((await response.json()) as { idToken: string }).idToken;
  } finally {
    await close();
  }
}
