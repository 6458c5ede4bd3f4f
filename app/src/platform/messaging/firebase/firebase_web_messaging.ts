import { getToken, type Messaging as FirebaseMessaging } from 'firebase/messaging';
import type { Messaging, RemoteMessage } from '../messaging';
import { browserNotifications, type WebNotifications } from '../web/web_notifications';
import { readPushWorkerMessage } from './push_worker_messages';

export interface FirebaseWebMessagingOptions {
  readonly messaging: () => Promise<FirebaseMessaging | null>;
  /** The web push certificate's public key; without it the device has no token. */
  readonly vapidKey?: string;
  readonly serviceWorker?: ServiceWorkerContainer;
  readonly notifications?: WebNotifications;
}

type Listener = (message: RemoteMessage) => void;

/**
 * Web push through Cloud Messaging. The app's own service worker receives the pushes: it shows
 * them when the app is hidden and posts them here when it is shown or a notification is opened.
 */
export function createFirebaseWebMessaging(options: FirebaseWebMessagingOptions): Messaging {
  const {
    vapidKey,
    serviceWorker = globalThis.navigator?.serviceWorker,
    notifications = browserNotifications(),
  } = options;
  const received = new Set<Listener>();
  const opened = new Set<Listener>();

  serviceWorker?.addEventListener('message', (event: MessageEvent) => {
    const push = readPushWorkerMessage(event.data);
    if (!push) return;
    for (const listener of [...(push.kind === 'opened' ? opened : received)]) {
      listener(push.message);
    }
  });

  const listen = (listeners: Set<Listener>, listener: Listener) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };

  return {
    requestPermission: () => notifications.request(),
    async getToken() {
      if (!vapidKey || !serviceWorker || notifications.permission() !== 'granted') return null;
      const messaging = await options.messaging();
      if (!messaging) return null;
      const serviceWorkerRegistration = await serviceWorker.ready;
      return getToken(messaging, { vapidKey, serviceWorkerRegistration });
    },
    onMessage: (listener) => listen(received, listener),
    onMessageOpenedApp: (listener) => listen(opened, listener),
  };
}
