/*
 * Describes the parts of three native plugins that the app calls and creates the JavaScript
 * objects that forward those calls. The interfaces are only types: nothing checks at run time that
 * the native side matches them.
 */
import { registerPlugin } from '@capacitor/core';

// The Capacitor Firebase plugins' bridges on a device, by the names their native parts register.

export interface NativeNotification {
  readonly title?: string;
  readonly body?: string;
  readonly data?: Readonly<Record<string, unknown>>;
}

export interface NativeMessagingPlugin {
  requestPermissions(): Promise<{
    receive: 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';
  }>;
  getToken(): Promise<{ token: string }>;
  deleteToken(): Promise<void>;
  addListener(
    event: 'tokenReceived',
    listener: (event: { token: string }) => void,
  ): Promise<{ remove(): Promise<void> }>;
  /**
   * The event name selects the payload: token events carry a token, these two a notification. Each
   * listener lasts until remove is called on the handle the promise gives.
   */
  addListener(
    event: 'notificationReceived' | 'notificationActionPerformed',
    listener: (event: { notification: NativeNotification }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

export interface NativeCrashlyticsPlugin {
  log(options: { message: string }): Promise<void>;
  recordException(options: { message: string }): Promise<void>;
}

export interface NativeAnalyticsPlugin {
  logEvent(options: {
    name: string;
    params?: Readonly<Record<string, string | number>>;
  }): Promise<void>;
  setCurrentScreen(options: { screenName: string }): Promise<void>;
}

/**
 * Registering only creates a proxy, so importing this module in a browser is harmless;
 * createFirebasePlatform hands the plugins on only when Capacitor reports a native platform.
 */
export const FirebaseMessaging = registerPlugin<NativeMessagingPlugin>('FirebaseMessaging');
export const FirebaseCrashlytics = registerPlugin<NativeCrashlyticsPlugin>('FirebaseCrashlytics');
export const FirebaseAnalytics = registerPlugin<NativeAnalyticsPlugin>('FirebaseAnalytics');
