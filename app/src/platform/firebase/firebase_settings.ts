import type { FirebaseOptions } from 'firebase/app';

/** What the cloud mode needs to reach Firebase, from the build's environment. */
export interface FirebaseSettings {
  readonly options: FirebaseOptions;
  /** The web push certificate's public key; none: no push on the web. */
  readonly vapidKey?: string;
  /** For tests and journeys: the emulators to use instead of the real services. */
  readonly authEmulatorUrl?: string;
  readonly firestoreEmulatorHost?: string;
}

type Variables = Readonly<Record<string, string | undefined>>;

const REQUIRED = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  appId: 'VITE_FIREBASE_APP_ID',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
} as const;

/** Reads the Firebase configuration; a missing value stops start-up with its name. */
export function firebaseSettings(variables: Variables): FirebaseSettings {
  const missing = Object.values(REQUIRED).filter((name) => !variables[name]);
  if (missing.length > 0) {
    throw new Error(`The cloud build needs ${missing.join(', ')} (see the README).`);
  }
  const optional = (name: string) => variables[name] || undefined;
  const projectId = variables[REQUIRED.projectId]!;
  return {
    options: {
      apiKey: variables[REQUIRED.apiKey]!,
      appId: variables[REQUIRED.appId]!,
      projectId,
      messagingSenderId: variables[REQUIRED.messagingSenderId]!,
      authDomain: optional('VITE_FIREBASE_AUTH_DOMAIN') ?? `${projectId}.firebaseapp.com`,
      storageBucket: optional('VITE_FIREBASE_STORAGE_BUCKET'),
      measurementId: optional('VITE_FIREBASE_MEASUREMENT_ID'),
    },
    vapidKey: optional('VITE_FIREBASE_VAPID_KEY'),
    authEmulatorUrl: optional('VITE_FIREBASE_AUTH_EMULATOR_URL'),
    firestoreEmulatorHost: optional('VITE_FIRESTORE_EMULATOR_HOST'),
  };
}
