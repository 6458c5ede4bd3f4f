/*
 * Gathers the app's outside services in one type, so that screens depend on interfaces and not on
 * implementations. PlatformProvider hands a value of it down the tree, usePlatform reads it there,
 * and createServerServices builds six of its fields.
 */
import type { Analytics } from './analytics/analytics';
import type { AppInfo } from './app_info/app_info';
import type { Auth } from './auth/auth';
import type { Camera } from './camera/camera';
import type { Clipboard } from './clipboard/clipboard';
import type { Connectivity } from './connectivity/connectivity';
import type { CrashReporting } from './crash_reporting/crash_reporting';
import type { DeepLinks } from './deep_links/deep_links';
import type { DocumentStore } from './document_store/document_store';
import type { Gallery } from './gallery/gallery';
import type { GoogleSignIn } from './google_sign_in/google_sign_in';
import type { Haptics } from './haptics/haptics';
import type { ImageTools } from './image_tools/image_tools';
import type { LiveChat } from './live_chat/live_chat';
import type { Messaging } from './messaging/messaging';
import type { Permissions } from './permissions/permissions';
import type { PreferencesStore } from './preferences/preferences';
import type { SocialAppEvents } from './social_app_events/social_app_events';
import type { StoreReview } from './store_review/store_review';
import type { UrlOpener } from './url_opener/url_opener';

/** Every outside service the app uses, chosen once at start-up. */
export interface Platform {
  /**
   * createServerServices reads the ID token through this at each request for one, so signing in or
   * out needs no rebuilt services.
   */
  auth: Auth;
  store: DocumentStore;
  messaging: Messaging;
  /**
   * createServerServices also gives this object to the deep links and the social app events;
   * putting another one in this field later would not redirect the social events.
   */
  analytics: Analytics;
  crashReporting: CrashReporting;
  deepLinks: DeepLinks;
  liveChat: LiveChat;
  storeReview: StoreReview;
  socialAppEvents: SocialAppEvents;
  googleSignIn: GoogleSignIn;
  camera: Camera;
  gallery: Gallery;
  imageTools: ImageTools;
  permissions: Permissions;
  preferences: PreferencesStore;
  clipboard: Clipboard;
  haptics: Haptics;
  appInfo: AppInfo;
  urlOpener: UrlOpener;
  connectivity: Connectivity;
}
