import { Capacitor } from '@capacitor/core';
import { initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';
import { connectFirestoreEmulator, initializeFirestore } from 'firebase/firestore';
import { getMessaging, isSupported as messagingSupported } from 'firebase/messaging';
import {
  createFirebaseWebAnalytics,
  createNativeAnalytics,
  createUnrecordedAnalytics,
} from './analytics/firebase/firebase_analytics';
import { createFirebaseAuth } from './auth/firebase/firebase_auth';
import { createNativeCrashReporting } from './crash_reporting/firebase/native_crash_reporting';
import { createDeviceServices } from './device_services';
import { createFirebaseDocumentStore } from './document_store/firebase/firebase_document_store';
import {
  FirebaseAnalytics,
  FirebaseCrashlytics,
  FirebaseMessaging,
} from './firebase/native_firebase_plugins';
import { firebaseSettings } from './firebase/firebase_settings';
import { createGoogleIdentitySignIn } from './google_sign_in/web/google_identity_sign_in';
import { createFirebaseWebMessaging } from './messaging/firebase/firebase_web_messaging';
import { createNativeMessaging } from './messaging/firebase/native_messaging';
import { withRegisteredTokens } from './messaging/firebase/registered_tokens';
import type { Platform } from './platform';
import { createServerServices } from './server_services';
import { createServerConnectivity } from './connectivity/web/server_connectivity';
import { createFirebaseSocialAppEvents } from './social_app_events/firebase/firebase_social_app_events';

export interface CloudSettings {
  /** The cloud-mode Mivo server: crash sink, invitation links, support chat. */
  readonly serverUrl: string;
  readonly googleClientId: string;
}

/** The services of cloud mode: Firebase, the cloud-mode Mivo server, and the device. */
export async function createFirebasePlatform(
  variables: Readonly<Record<string, string | undefined>>,
  settings: CloudSettings,
): Promise<Platform> {
  const firebase = firebaseSettings(variables);
  const app = initializeApp(firebase.options);
  const firebaseAuth = initializeAuth(app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence],
  });
  if (firebase.authEmulatorUrl) {
    connectAuthEmulator(firebaseAuth, firebase.authEmulatorUrl, { disableWarnings: true });
  }
  const db = initializeFirestore(app, {});
  if (firebase.firestoreEmulatorHost) {
    const [host, port] = firebase.firestoreEmulatorHost.split(':');
    connectFirestoreEmulator(db, host!, Number(port));
  }
  await firebaseAuth.authStateReady();

  // The device gives its push token up before its user leaves, while the user can still drop it.
  const auth = createFirebaseAuth(firebaseAuth, { beforeLeaving: () => messaging.release() });
  const native = Capacitor.isNativePlatform();
  const messaging = withRegisteredTokens(
    native
      ? createNativeMessaging(FirebaseMessaging)
      : createFirebaseWebMessaging({
          vapidKey: firebase.vapidKey,
          messaging: async () => ((await messagingSupported()) ? getMessaging(app) : null),
        }),
    { serverUrl: settings.serverUrl, auth },
  );
  const analytics = native
    ? createNativeAnalytics(FirebaseAnalytics)
    : ((await createFirebaseWebAnalytics(app)) ?? createUnrecordedAnalytics());
  // Invitation links come from the cloud-mode server; their events, like every other, go to
  // Firebase Analytics.
  const server = createServerServices(settings.serverUrl, auth, analytics);
  return {
    ...server,
    ...createDeviceServices(),
    auth,
    socialAppEvents: createFirebaseSocialAppEvents(analytics),
    store: createFirebaseDocumentStore(db),
    messaging,
    // On the web Crashlytics has no SDK: crashes go to the server's sink.
    crashReporting: native
      ? createNativeCrashReporting(FirebaseCrashlytics)
      : server.crashReporting,
    googleSignIn: createGoogleIdentitySignIn(settings.googleClientId),
    // Firestore tells of no dropped connection: the device's network events start the checks.
    connectivity: createServerConnectivity({ healthUrl: `${settings.serverUrl}/api/health` }),
  };
}
