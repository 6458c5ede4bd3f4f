/*
 * Adapts the plugin's promise-based calls and events to the app's messaging interface.
 * Notification events pass through `remoteMessage`, which reduces them to text data plus title and
 * body before a listener sees them. The plugin hands out a subscription asynchronously while the
 * interface wants an unsubscribe function at once, so each unsubscribe waits for its own
 * subscription.
 */
import type {
  NativeMessagingPlugin,
  NativeNotification,
} from '../../firebase/native_firebase_plugins';
import type { NotificationPermission, RemoteMessage } from '../messaging';
import type { DeviceMessaging } from './registered_tokens';

/** Cloud Messaging on a device, through the Capacitor Firebase messaging plugin. */
export function createNativeMessaging(plugin: NativeMessagingPlugin): DeviceMessaging {
  const listen =
    (event: 'notificationReceived' | 'notificationActionPerformed') =>
    (listener: (message: RemoteMessage) => void) => {
      const handle = plugin.addListener(event, ({ notification }) =>
        listener(remoteMessage(notification)),
      );
      // Works even when called before the plugin has answered: the removal runs as soon as the
      // subscription exists.
      return () => void handle.then((subscription) => subscription.remove());
    };
  return {
    async requestPermission(): Promise<NotificationPermission> {
      const { receive } = await plugin.requestPermissions();
      if (receive === 'granted' || receive === 'denied') return receive;
      // Any other answer counts as undecided, for example `prompt`.
      return 'notDetermined';
    },
    getToken: async () => (await plugin.getToken()).token,
    deleteToken: () => plugin.deleteToken(),
    onMessage: listen('notificationReceived'),
    onMessageOpenedApp: listen('notificationActionPerformed'),
    onTokenRefresh(listener) {
      const handle = plugin.addListener('tokenReceived', ({ token }) => listener(token));
      return () => void handle.then((subscription) => subscription.remove());
    },
  };
}

/**
 * Missing data becomes an empty record, and values that are not strings are left out: `{
 * examPrepId: 'e1', count: 3 }` gives `{ examPrepId: 'e1' }`.
 */
function remoteMessage({ title, body, data = {} }: NativeNotification): RemoteMessage {
  const texts = Object.entries(data).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return { data: Object.fromEntries(texts), notification: { title, body } };
}
