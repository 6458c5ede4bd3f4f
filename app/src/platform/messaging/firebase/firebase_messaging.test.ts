/*
 * Tests the two push adapters, one for the web and one for a device, against fakes of what lies
 * beneath them. The web tests post events on a plain event target that serves as the service
 * worker container, and the adapter sorts them to its received or opened listeners. The device
 * tests keep the listeners given to a fake plugin by event name and call them by hand. The mocked
 * Firebase functions are shared by the whole module, so a test that counts their calls has to
 * clear them first.
 */
import { deleteToken, getToken } from 'firebase/messaging';
import type {
  NativeMessagingPlugin,
  NativeNotification,
} from '../../firebase/native_firebase_plugins';
import type { RemoteMessage } from '../messaging';
import type { WebNotifications } from '../web/web_notifications';
import { createFirebaseWebMessaging } from './firebase_web_messaging';
import { createNativeMessaging } from './native_messaging';

// Vitest hoists this call above the imports, so the web adapter already gets these mocks when it
// is loaded.
vi.mock('firebase/messaging', () => ({
  getToken: vi.fn(async () => 'web-push-token'),
  deleteToken: vi.fn(async () => true),
}));

const message = {
  data: { target: 'examPrep', examPrepId: 'e1' },
  notification: { title: 'Ready' },
};

function webMessaging(permission: 'granted' | 'denied' = 'granted', vapidKey = 'public-key') {
  // The adapter uses only `addEventListener` and `ready` of the container. `ready` has to resolve,
  // or getting a token would wait forever.
  const worker = new EventTarget() as ServiceWorkerContainer;
  Object.assign(worker, { ready: Promise.resolve({}) });
  const notifications: WebNotifications = {
    permission: () => permission,
    request: async () => permission,
    show: () => undefined,
  };
  const messaging = createFirebaseWebMessaging({
    vapidKey,
    serviceWorker: worker,
    notifications,
    // Any non-null object gets past the adapter's null check; the mocked `getToken` never looks
    // inside it.
    messaging: async () => ({}) as never,
  });
  // `dispatchEvent` runs its listeners synchronously, so a test can check the outcome right after
  // `post`.
  const post = (data: unknown) => worker.dispatchEvent(new MessageEvent('message', { data }));
  return { messaging, post };
}

describe('web push through the service worker', () => {
  it('hands a received push and an opened one each to its own listeners', () => {
    const { messaging, post } = webMessaging();
    const received: RemoteMessage[] = [];
    const opened: RemoteMessage[] = [];
    messaging.onMessage((m) => received.push(m));
    const stop = messaging.onMessageOpenedApp((m) => opened.push(m));
    post({ type: 'mivo-push', kind: 'received', message });
    post({ type: 'mivo-push', kind: 'opened', message });
    stop();
    // Posted after `stop()`: two opened pushes are sent, and the single one in `opened` shows that
    // unsubscribing took effect.
    post({ type: 'mivo-push', kind: 'opened', message });
    expect(received).toEqual([message]);
    expect(opened).toEqual([message]);
  });

  // Each row gets one check further in `readPushWorkerMessage`: the first fails on the type, the
  // second on the kind, the third on the missing data.
  it.each([
    ['another kind of message', { type: 'workbox-update' }],
    ['an unknown kind', { type: 'mivo-push', kind: 'later', message }],
    ['a push without data', { type: 'mivo-push', kind: 'received', message: {} }],
  ])('ignores %s', (_case, data) => {
    const { messaging, post } = webMessaging();
    const received: RemoteMessage[] = [];
    messaging.onMessage((m) => received.push(m));
    post(data);
    expect(received).toEqual([]);
  });

  it('keeps only text values of the data', () => {
    const { messaging, post } = webMessaging();
    const received: RemoteMessage[] = [];
    messaging.onMessage((m) => received.push(m));
    // The number is dropped rather than turned into text, so `{ a: 'x', b: 2 }` arrives as `{ a:
    // 'x' }`.
    post({ type: 'mivo-push', kind: 'received', message: { data: { a: 'x', b: 2 } } });
    expect(received[0]?.data).toEqual({ a: 'x' });
  });

  it.each([
    ['granted with a push key', 'granted', 'public-key', 'web-push-token'],
    ['denied', 'denied', 'public-key', null],
    ['built without a push key', 'granted', '', null],
  ] as const)('gives a token only when %s', async (_case, permission, key, token) => {
    expect(await webMessaging(permission, key).messaging.getToken()).toBe(token);
  });

  it.each([
    ['granted', 'granted', 1],
    ['denied, without a token', 'denied', 0],
  ] as const)(
    'deletes the token through its own worker when %s',
    async (_case, permission, times) => {
      // The mocks still hold the calls of earlier tests, such as the token rows above, which would
      // spoil the counts.
      vi.mocked(deleteToken).mockClear();
      vi.mocked(getToken).mockClear();
      await webMessaging(permission).messaging.deleteToken();
      expect(vi.mocked(deleteToken)).toHaveBeenCalledTimes(times);
      // The token is fetched with the app's key before it is deleted. Without permission the
      // adapter stops before either SDK call, so both lists stay empty.
      expect(vi.mocked(getToken).mock.calls.map(([, options]) => options?.vapidKey)).toEqual(
        times ? ['public-key'] : [],
      );
    },
  );
});

describe('push on a device through the plugin', () => {
  function plugin(receive: string) {
    // Keeps one listener for each event name; a later one for the same event replaces it.
    const listeners = new Map<string, (event: { notification: NativeNotification }) => void>();
    const removed: string[] = [];
    const fake = {
      requestPermissions: async () => ({ receive }),
      getToken: async () => ({ token: 'device-token' }),
      addListener: async (
        event: string,
        listener: (e: { notification: NativeNotification }) => void,
      ) => {
        listeners.set(event, listener);
        // Records the event name, so a test can tell which subscription was removed.
        return { remove: async () => void removed.push(event) };
      },
    } as unknown as NativeMessagingPlugin;
    return { fake, listeners, removed };
  }

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
  ])('reads the permission %s as %s', async (receive, expected) => {
    expect(await createNativeMessaging(plugin(receive).fake).requestPermission()).toBe(expected);
  });

  it('hands opened notifications on with their text data, and stops on unsubscribe', async () => {
    const { fake, listeners, removed } = plugin('granted');
    const messaging = createNativeMessaging(fake);
    expect(await messaging.getToken()).toBe('device-token');
    const opened: RemoteMessage[] = [];
    const stop = messaging.onMessageOpenedApp((m) => opened.push(m));
    await Promise.resolve();
    listeners.get('notificationActionPerformed')?.({
      notification: { title: 'Ready', data: { examPrepId: 'e1', count: 3 } },
    });
    stop();
    // The adapter removes the listener only once the promise from `addListener` has resolved, so
    // the removal comes a little after `stop()`.
    await vi.waitFor(() => expect(removed).toEqual(['notificationActionPerformed']));
    // `count: 3` is not text and is gone. The adapter also sets `body` to undefined, which
    // `toEqual` treats as absent.
    expect(opened).toEqual([{ data: { examPrepId: 'e1' }, notification: { title: 'Ready' } }]);
  });

  it('tells of a token the plugin is given anew', async () => {
    const { fake, listeners } = plugin('granted');
    const tokens: string[] = [];
    createNativeMessaging(fake).onTokenRefresh?.((token) => tokens.push(token));
    await Promise.resolve();
    // The map is typed for notification events, while this event carries a token, hence the cast.
    (listeners.get('tokenReceived') as unknown as (event: { token: string }) => void)({
      token: 'new-device-token',
    });
    expect(tokens).toEqual(['new-device-token']);
  });
});
