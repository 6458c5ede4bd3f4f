import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth } from 'firebase/auth';
import { connectFirestoreEmulator, initializeFirestore, setLogLevel } from 'firebase/firestore';
import type { RunningEmulators } from '@mivo/emulators';
import { createFirebaseAuth } from '../auth/firebase/firebase_auth';
import { createFirebaseDocumentStore } from '../document_store/firebase/firebase_document_store';
import type { ContractBackend } from './contract_backend';

let apps = 0;

/** The cloud backend: the Firebase implementations against the Auth and Firestore emulators. */
export function firebaseBackend(emulators: RunningEmulators, projectId: string): ContractBackend {
  // Refused reads are expected outcomes here; the SDK would log each one.
  setLogLevel('silent');
  const [host, port] = emulators.firestoreHost.split(':');
  return {
    name: 'Firebase',
    client() {
      apps += 1;
      const app = initializeApp(
        { apiKey: 'demo-key', projectId, appId: 'demo-app' },
        `device-${apps}`,
      );
      const firebaseAuth = initializeAuth(app, { persistence: inMemoryPersistence });
      connectAuthEmulator(firebaseAuth, `http://${emulators.authHost}`, { disableWarnings: true });
      const db = initializeFirestore(app, {});
      connectFirestoreEmulator(db, host!, Number(port));
      return { auth: createFirebaseAuth(firebaseAuth), store: createFirebaseDocumentStore(db) };
    },
    // The Auth emulator takes an unsigned Google ID token that names the account's claims.
    googleCredential: async (email) => ({
      idToken: JSON.stringify({ sub: `google-${email}`, email, email_verified: true }),
      accessToken: '',
    }),
  };
}
