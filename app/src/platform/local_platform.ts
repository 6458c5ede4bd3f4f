import { Capacitor } from '@capacitor/core';
import { createLocalAnalytics } from './analytics/local/local_analytics';
import { createDeviceAppInfo } from './app_info/web/device_app_info';
import type { Auth } from './auth/auth';
import { followUid } from './auth/follow_uid';
import { createLocalAuth } from './auth/local/local_auth';
import { createWebCamera } from './camera/web/web_camera';
import { createCapacitorClipboard } from './clipboard/web/capacitor_clipboard';
import { createLocalCrashReporting } from './crash_reporting/local/local_crash_reporting';
import { createLocalDeepLinks } from './deep_links/local/local_deep_links';
import { createLocalDocumentStore } from './document_store/local/local_document_store';
import { createWebGallery } from './gallery/web/web_gallery';
import { createLocalGoogleSignIn } from './google_sign_in/local/local_google_sign_in';
import { createCapacitorHaptics } from './haptics/web/capacitor_haptics';
import { createWebImageTools } from './image_tools/web/web_image_tools';
import { createLocalLiveChat } from './live_chat/local/local_live_chat';
import { createCrispLiveChat } from './live_chat/web/crisp_live_chat';
import { createWebLiveChat } from './live_chat/web/web_live_chat';
import { createLocalMessaging } from './messaging/local/local_messaging';
import { createNativePermissions } from './permissions/native/native_permissions';
import { createWebPermissions } from './permissions/web/web_permissions';
import type { Platform } from './platform';
import { createCapacitorPreferences } from './preferences/web/capacitor_preferences';
import { createLocalSocialAppEvents } from './social_app_events/local/local_social_app_events';
import { createLocalStoreReview } from './store_review/local/local_store_review';
import { createWebUrlOpener } from './url_opener/web/web_url_opener';

/** The services of local mode: the Mivo server on this page's origin and the browser. */
export function createLocalPlatform(baseUrl = ''): Platform {
  const auth = createLocalAuth({ baseUrl });
  const tokenWhenSignedIn = signedInToken(auth);
  const onUserChanged = followUid(auth);
  const analytics = createLocalAnalytics({ baseUrl, getIdToken: tokenWhenSignedIn });
  return {
    auth,
    store: createLocalDocumentStore({
      baseUrl,
      getIdToken: () => auth.getIdToken(),
      onUserChanged,
    }),
    messaging: createLocalMessaging({ baseUrl, getIdToken: tokenWhenSignedIn, onUserChanged }),
    analytics,
    crashReporting: createLocalCrashReporting({ baseUrl, getIdToken: tokenWhenSignedIn }),
    deepLinks: createLocalDeepLinks({ baseUrl, getIdToken: tokenWhenSignedIn, analytics }),
    liveChat: createWebLiveChat({
      sdk: createCrispLiveChat(),
      inApp: createLocalLiveChat({ baseUrl, auth }),
    }),
    storeReview: createLocalStoreReview(),
    socialAppEvents: createLocalSocialAppEvents(analytics),
    googleSignIn: createLocalGoogleSignIn({ baseUrl }),
    camera: createWebCamera(),
    gallery: createWebGallery(),
    imageTools: createWebImageTools(),
    permissions: Capacitor.isNativePlatform()
      ? createNativePermissions(createWebPermissions())
      : createWebPermissions(),
    preferences: createCapacitorPreferences(),
    clipboard: createCapacitorClipboard(),
    haptics: createCapacitorHaptics(),
    appInfo: createDeviceAppInfo(),
    urlOpener: createWebUrlOpener(),
  };
}

function signedInToken(auth: Auth): () => Promise<string | null> {
  return async () => {
    if (!auth.currentUser()) return null;
    return auth.getIdToken().catch(() => null);
  };
}
