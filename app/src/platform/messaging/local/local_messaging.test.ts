// @vitest-environment node
import { WebSocket } from 'ws';
import { startTestServer, type TestServer } from '../../../../../server/src/testing/test_server';
import type { NotificationPermission, RemoteMessage } from '../messaging';
import { createLocalMessaging, type LocalMessaging } from './local_messaging';

/**
 * One server serves all the tests, so each test signs in users of its own to keep their pushes
 * apart.
 */
let server: TestServer;
const clients: LocalMessaging[] = [];
beforeAll(async () => {
  server = await startTestServer();
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the clients over, so none is closed again after the
  // next test. A client left open would go on reconnecting.
  for (const client of clients.splice(0)) client.close();
});
afterAll(async () => {
  await server.close();
});

/**
 * Answers null for an unknown key, as web storage does. Handing the same instance to two devices
 * acts out a page reload.
 */
function memoryStorage() {
  const values = new Map<string, string>();
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
  };
}

/**
 * Builds a client on a real socket to the test server, with the screen, the permission and the
 * notifications under the test's control.
 */
function device(options: {
  idToken: () => string | null;
  storage?: ReturnType<typeof memoryStorage>;
  onUserChanged?: (listener: (uid: string | null) => void) => void;
}) {
  // Read anew for each message, so a test can change it after the client has been created.
  const screen = { hidden: false, permission: 'granted' as NotificationPermission };
  const shown: { title: string; body: string; click: () => void }[] = [];
  // Both channels write to one list, so a message delivered on the wrong channel, or on both,
  // shows up in a single comparison.
  const received: { channel: 'foreground' | 'opened'; message: RemoteMessage }[] = [];
  const messaging = createLocalMessaging({
    baseUrl: server.baseUrl,
    getIdToken: async () => options.idToken(),
    onUserChanged: options.onUserChanged,
    storage: options.storage ?? memoryStorage(),
    openSocket: (url) => {
      const socket = new WebSocket(url);
      // In Node an `error` event without a listener is thrown. The socket's `close` event follows
      // anyway, and that is what the client reacts to.
      socket.on('error', () => undefined);
      return {
        onOpen: (listener) => void socket.on('open', listener),
        // The `ws` library delivers raw data, while the client expects text.
        onText: (listener) => void socket.on('message', (raw) => listener(String(raw))),
        onClose: (listener) => void socket.on('close', () => listener()),
        send: (text) => socket.send(text),
        close: () => socket.close(),
      };
    },
    isHidden: () => screen.hidden,
    notifications: {
      permission: () => screen.permission,
      request: async () => screen.permission,
      show: (title, body, click) => void shown.push({ title, body, click }),
    },
  });
  clients.push(messaging);
  // Adding a listener already starts connecting in the background, so a test need not call
  // `getToken` to receive pushes.
  messaging.onMessage((message) => received.push({ channel: 'foreground', message }));
  messaging.onMessageOpenedApp((message) => received.push({ channel: 'opened', message }));
  return { messaging, screen, shown, received };
}

/**
 * Returns the number of deliveries the server reports, which is 0 while no matching device is
 * subscribed.
 */
async function devPush(body: object): Promise<number> {
  const response = await fetch(`${server.baseUrl}/api/dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await response.json()) as { delivered: number }).delivered;
}

/** Pushes until the device's socket has subscribed, so a test never races the connection. */
async function pushWhenConnected(body: object): Promise<void> {
  // Attempts that reach nobody are lost, and the loop ends with the first one delivered, so the
  // device gets the message once.
  await vi.waitFor(async () => expect(await devPush(body)).toBe(1), {
    timeout: 5000,
    interval: 50,
  });
}

const notification = { title: 'Plan ready', body: 'Open it' };
const data = { target: 'examPrep', examPrepId: 'e1' };

describe('local messaging', () => {
  // Each row gives the situation, the channel the message should arrive on and whether a system
  // notification should appear.
  it.each([
    [
      'a foreground message',
      { hidden: false, permission: 'granted', opened: false },
      'foreground',
      false,
    ],
    [
      'an opened notification',
      { hidden: false, permission: 'granted', opened: true },
      'opened',
      false,
    ],
    [
      'a message while hidden',
      { hidden: true, permission: 'granted', opened: false },
      'opened',
      true,
    ],
    [
      'a message while hidden without permission',
      { hidden: true, permission: 'denied', opened: false },
      'foreground',
      false,
    ],
  ] as const)('routes %s', async (_case, situation, channel, showsNotification) => {
    const idToken = await server.tokenFor(
      `user-${channel}-${situation.hidden}-${situation.permission}`,
    );
    const phone = device({ idToken: () => idToken });
    const token = await phone.messaging.getToken();
    // Set only after the token is there; `opened` is copied along but matters only in the push
    // below.
    Object.assign(phone.screen, situation);

    await pushWhenConnected({ token, notification, data, opened: situation.opened });
    // Leaves out the `click` function, which could not be compared with the plain notification.
    expect(phone.shown.map(({ title, body }) => ({ title, body }))).toEqual(
      showsNotification ? [notification] : [],
    );
    // Only the row that shows a notification has an entry here, and its message reaches the opened
    // channel through this click. In the other rows the line does nothing.
    phone.shown[0]?.click();
    await vi.waitFor(() =>
      expect(phone.received).toEqual([{ channel, message: { notification, data } }]),
    );
  });

  it('keeps the device token across reloads and gives another user a token of their own', async () => {
    const storage = memoryStorage();
    let idToken: string | null = null;
    const first = device({ idToken: () => idToken, storage });
    // Signed out, the client has no ID token to register with and answers null.
    expect(await first.messaging.getToken()).toBeNull();

    idToken = await server.tokenFor('token-owner');
    const token = await first.messaging.getToken();
    expect(await first.messaging.getToken()).toBe(token);
    first.messaging.close();
    // A new client with the same storage sends the stored token along when it registers, and gets
    // the same one back.
    expect(await device({ idToken: () => idToken, storage }).messaging.getToken()).toBe(token);

    idToken = await server.tokenFor('next-user');
    // Shares the storage too, so the previous user's token is sent along, yet the token that comes
    // back has to be a new one.
    const next = device({ idToken: () => idToken, storage });
    const nextToken = await next.messaging.getToken();
    expect(nextToken).not.toBe(token);
    await pushWhenConnected({ uid: 'next-user', data });
    expect(next.received).toEqual([{ channel: 'foreground', message: { data } }]);
  });

  it('subscribes again after the connection drops', async () => {
    const idToken = await server.tokenFor('dropped-user');
    const phone = device({ idToken: () => idToken });
    const token = await phone.messaging.getToken();
    await pushWhenConnected({ token, data });
    // Cuts the connections without a closing handshake. The client's first retry comes after one
    // second, well within the five seconds `pushWhenConnected` allows.
    for (const client of server.app.websocketServer.clients) client.terminate();

    await pushWhenConnected({ token, data: { again: 'yes' } });
    expect(phone.received.map(({ message }) => message.data)).toEqual([data, { again: 'yes' }]);
  });

  it('follows the signed-in user: the next user gets their pushes and the old user’s stop', async () => {
    let idToken: string | null = await server.tokenFor('leaving-user');
    let tell: (uid: string | null) => void = () => undefined;
    const phone = device({
      idToken: () => idToken,
      onUserChanged: (listener) => {
        tell = listener;
        // Reports the user at once, as the option requires. This first report only tells the
        // client who is signed in.
        listener('leaving-user');
      },
    });
    await pushWhenConnected({ uid: 'leaving-user', data });

    idToken = null;
    tell(null);
    // Has to change before `tell`, because the client asks for the ID token as soon as it hears of
    // the new user.
    idToken = await server.tokenFor('arriving-user');
    tell('arriving-user');
    await pushWhenConnected({ uid: 'arriving-user', data: { next: 'yes' } });
    // A count of 0 shows that the old user's subscription has ended on the server, not merely that
    // the client ignores the push.
    expect(await devPush({ uid: 'leaving-user', data: { old: 'yes' } })).toBe(0);
    expect(phone.received.map(({ message }) => message.data)).toEqual([data, { next: 'yes' }]);
  });
});
