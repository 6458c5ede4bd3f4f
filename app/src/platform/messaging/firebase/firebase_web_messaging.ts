import { deleteToken, getToken, type Messaging as FirebaseMessaging } from 'firebase/messaging';
import type { RemoteMessage } from '../messaging';
import { browserNotifications, type WebNotifications } from '../web/web_notifications';
import { readPushWorkerMessage } from './push_worker_messages';
import type { DeviceMessaging } from './registered_tokens';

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
export function createFirebaseWebMessaging(options: FirebaseWebMessagingOptions): DeviceMessaging {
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

  /** The SDK with the device's token, got through the app's own worker. */
  async function currentToken(): Promise<{ messaging: FirebaseMessaging; token: string } | null> {
    if (!vapidKey || !serviceWorker || notifications.permission() !== 'granted') return null;
    const messaging = await options.messaging();
    if (!messaging) return null;
    const serviceWorkerRegistration = await serviceWorker.ready;
    return { messaging, token: await getToken(messaging, { vapidKey, serviceWorkerRegistration }) };
  }

  return {
    requestPermission: () => notifications.request(),
    getToken: async () => (await currentToken())?.token ?? null,
    async deleteToken() {
      // Getting the token first makes the SDK use the app's worker, not a default one of its own.
      const current = await currentToken();
      if (current) await deleteToken(current.messaging);
    },
    onMessage: (listener) => listen(received, listener),
    onMessageOpenedApp: (listener) => listen(opened, listener),
  };
}
