import { firstScreenShown } from '../utils/first_screen_shown';
import type { Analytics } from './analytics/analytics';
import { createLocalAnalytics } from './analytics/local/local_analytics';
import type { Auth } from './auth/auth';
import { createLocalCrashReporting } from './crash_reporting/local/local_crash_reporting';
import { createLocalDeepLinks } from './deep_links/local/local_deep_links';
import { createLocalLiveChat } from './live_chat/local/local_live_chat';
import { createCrispLiveChat } from './live_chat/web/crisp_live_chat';
import { createWebLiveChat } from './live_chat/web/web_live_chat';
import type { Platform } from './platform';
import { createLocalSocialAppEvents } from './social_app_events/local/local_social_app_events';
import { createLocalStoreReview } from './store_review/local/local_store_review';

export type ServerServices = Pick<
  Platform,
  'analytics' | 'crashReporting' | 'deepLinks' | 'liveChat' | 'storeReview' | 'socialAppEvents'
>;

/**
 * The services the Mivo server provides, called as the user `auth` has signed in; events go to
 * the server's sink, once the first screen is shown, unless another analytics is given.
 */
export function createServerServices(
  baseUrl: string,
  auth: Auth,
  analytics: Analytics = createLocalAnalytics({
    baseUrl,
    getIdToken: signedInToken(auth),
    sendAfter: firstScreenShown,
  }),
): ServerServices {
  const getIdToken = signedInToken(auth);
  return {
    analytics,
    crashReporting: createLocalCrashReporting({ baseUrl, getIdToken }),
    deepLinks: createLocalDeepLinks({ baseUrl, getIdToken, analytics }),
    liveChat: createWebLiveChat({
      sdk: createCrispLiveChat(),
      inApp: createLocalLiveChat({ baseUrl, auth }),
    }),
    storeReview: createLocalStoreReview(),
    socialAppEvents: createLocalSocialAppEvents(analytics),
  };
}

/** The user's ID token, or null while nobody is signed in. */
export function signedInToken(auth: Auth): () => Promise<string | null> {
  return async () => {
    if (!auth.currentUser()) return null;
    return auth.getIdToken().catch(() => null);
  };
}
