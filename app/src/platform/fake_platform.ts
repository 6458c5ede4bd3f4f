/*
 * Assembles a whole Platform for tests without touching a device, a browser API or Firebase. Each
 * call constructs new fakes, so what one test records or sets on them does not carry over to a
 * platform made by another call. Two services have no fake class here and are small inline objects
 * instead. The caller's overrides are laid over the result, and a test keeps its own reference to
 * a fake it passes in, to steer it or read it afterwards.
 */
import { FakeAnalytics } from './analytics/fake/fake_analytics';
import { FakeAppInfo } from './app_info/fake/fake_app_info';
import { FakeAuth } from './auth/fake/fake_auth';
import { FakeCamera } from './camera/fake/fake_camera';
import { FakeClipboard } from './clipboard/fake/fake_clipboard';
import { FakeConnectivity } from './connectivity/fake/fake_connectivity';
import { FakeCrashReporting } from './crash_reporting/fake/fake_crash_reporting';
import { FakeDeepLinks } from './deep_links/fake/fake_deep_links';
import { InMemoryDocumentStore } from './document_store/fake/in_memory_document_store';
import { FakeGallery } from './gallery/fake/fake_gallery';
import { FakeGoogleSignIn } from './google_sign_in/fake/fake_google_sign_in';
import { FakeHaptics } from './haptics/fake/fake_haptics';
import { FakeImageTools } from './image_tools/fake/fake_image_tools';
import type { LiveChat } from './live_chat/live_chat';
import { FakeMessaging } from './messaging/fake/fake_messaging';
import { FakePermissions } from './permissions/fake/fake_permissions';
import type { Platform } from './platform';
import { FakePreferences } from './preferences/fake/fake_preferences';
import { FakeSocialAppEvents } from './social_app_events/fake/fake_social_app_events';
import type { StoreReview } from './store_review/store_review';
import { FakeUrlOpener } from './url_opener/fake/fake_url_opener';

/** Every service as an in-memory fake; tests replace the ones they steer or read. */
export function createFakePlatform(overrides: Partial<Platform> = {}): Platform {
  // Opening the chat does nothing and resolves at once; a test that must see the call passes its
  // own liveChat.
  const liveChat: LiveChat = { open: async () => undefined };
  // Answers that no review can be asked for, so code that checks isAvailable first takes its path
  // without a prompt.
  const storeReview: StoreReview = {
    isAvailable: async () => false,
    requestReview: async () => undefined,
  };
  // The overrides are spread last, so they win key by key: { camera } replaces the camera alone
  // and leaves the others as built. A key given explicitly as undefined also wins and leaves that
  // service undefined.
  return {
    auth: new FakeAuth(),
    store: new InMemoryDocumentStore(),
    messaging: new FakeMessaging(),
    analytics: new FakeAnalytics(),
    crashReporting: new FakeCrashReporting(),
    deepLinks: new FakeDeepLinks(),
    liveChat,
    storeReview,
    socialAppEvents: new FakeSocialAppEvents(),
    googleSignIn: new FakeGoogleSignIn(),
    camera: new FakeCamera(),
    gallery: new FakeGallery(),
    imageTools: new FakeImageTools(),
    permissions: new FakePermissions(),
    preferences: new FakePreferences(),
    clipboard: new FakeClipboard(),
    haptics: new FakeHaptics(),
    appInfo: new FakeAppInfo(),
    urlOpener: new FakeUrlOpener(),
    connectivity: new FakeConnectivity(),
    ...overrides,
  };
}
