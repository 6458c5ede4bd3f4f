import {
  type Analytics as FirebaseAnalytics,
  logEvent,
  isSupported,
  getAnalytics,
} from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import type { NativeAnalyticsPlugin } from '../../firebase/native_firebase_plugins';
import type { Analytics, AnalyticsParams } from '../analytics';

/** Firebase Analytics on the web; null where the browser cannot run it. */
export async function createFirebaseWebAnalytics(app: FirebaseApp): Promise<Analytics | null> {
  if (!app.options.measurementId || !(await isSupported())) return null;
  const analytics: FirebaseAnalytics = getAnalytics(app);
  const log = async (name: string, params: AnalyticsParams) => logEvent(analytics, name, params);
  return {
    logEvent: (name, params) => log(name, params),
    // Analytics reports screens by this parameter of its own.
    logScreenView: (screenName) => log('screen_view', { firebase_screen: screenName }),
  };
}

/** Firebase Analytics on a device, through its Capacitor plugin. */
export function createNativeAnalytics(plugin: NativeAnalyticsPlugin): Analytics {
  return {
    logEvent: (name, params) => plugin.logEvent({ name, params }),
    logScreenView: (screenName) => plugin.setCurrentScreen({ screenName }),
  };
}

/** Where the build has no Analytics: events are printed for developers and kept nowhere. */
export function createUnrecordedAnalytics(): Analytics {
  const log = async (name: string, params: AnalyticsParams) =>
    console.debug('analytics', name, params);
  return {
    logEvent: (name, params) => log(name, params),
    logScreenView: (screenName) => log('screen_view', { screen_name: screenName }),
  };
}
