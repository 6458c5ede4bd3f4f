import type { Unsubscribe } from '../document_store/document_store';

export interface RemoteMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type NotificationPermission = 'granted' | 'denied' | 'notDetermined';

/** Push messages, shaped after Firebase Cloud Messaging. */
export interface Messaging {
  requestPermission(): Promise<NotificationPermission>;
  /** This device's registration token, or null when push is unavailable. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** Notifications the student opened while the app was running in the background. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
}
