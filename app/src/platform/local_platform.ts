/*
 * Assembles the platform for local mode from services that share one base URL and one sign-in.
 * Auth is built first, because the server services, the store and messaging all depend on it; the
 * store and messaging also share one source of user changes.
 */
import { followUid } from './auth/follow_uid';
import { createLocalAuth } from './auth/local/local_auth';
import { createServerConnectivity } from './connectivity/web/server_connectivity';
import { createDeviceServices } from './device_services';
import { createLocalDocumentStore } from './document_store/local/local_document_store';
import { createLocalGoogleSignIn } from './google_sign_in/local/local_google_sign_in';
import { createLocalMessaging } from './messaging/local/local_messaging';
import type { Platform } from './platform';
import { createServerServices, signedInToken } from './server_services';

/** The services of local mode: the Mivo server on this page's origin and the browser. */
export function createLocalPlatform(baseUrl = ''): Platform {
  const auth = createLocalAuth({ baseUrl });
  const onUserChanged = followUid(auth);
  // With the default empty baseUrl this is a path on the page's own origin.
  const connectivity = createServerConnectivity({ healthUrl: `${baseUrl}/api/health` });
  return {
    ...createServerServices(baseUrl, auth),
    ...createDeviceServices(),
    auth,
    store: createLocalDocumentStore({
      baseUrl,
      getIdToken: () => auth.getIdToken(),
      onUserChanged,
      // When the store reports a drop, connectivity is checked right away.
      onDropped: () => connectivity.checkNow(),
    }),
    messaging: createLocalMessaging({
      baseUrl,
      getIdToken: signedInToken(auth),
      onUserChanged,
    }),
    googleSignIn: createLocalGoogleSignIn({ baseUrl }),
    connectivity,
  };
}
