/*
 * Delivers pushes from the app's own server over one WebSocket. A token request or a new listener
 * fetches the ID token, registers the device over HTTP, then opens the socket and subscribes with
 * the token it got. Incoming frames go to the foreground or the opened listeners, in some cases by
 * way of a system notification. A failed registration or a lost socket leads to a delayed retry,
 * and a change of user discards the registration, the socket and any work still under way.
 */
import type { parsePushFrame, SubscribeFrame } from '@mivo/protocol/push/push_frames';
import { lazyWireFormat } from '../../lazy_wire_format';
import type { Messaging, RemoteMessage } from '../messaging';
import { browserNotifications, type WebNotifications } from '../web/web_notifications';
import { browserPushSocket, pushSocketUrl, type PushSocket } from './push_socket';

export interface LocalMessagingOptions {
  /** The Mivo server's address; empty for the page's own origin. */
  readonly baseUrl: string;
  readonly getIdToken: () => Promise<string | null>;
  /** Tells the uid of the signed-in user (null when signed out) at once and after each change. */
  readonly onUserChanged?: (listener: (uid: string | null) => void) => void;
  /** Keeps the device's token across reloads, as a real push token is kept. */
  readonly storage?: Pick<Storage, 'getItem' | 'setItem'>;
  readonly fetchImpl?: typeof fetch;
  readonly openSocket?: (url: string) => PushSocket;
  readonly notifications?: WebNotifications;
  readonly isHidden?: () => boolean;
}

export type LocalMessaging = Messaging & {
  /** Drops the connection for good; for tests and teardown. */
  close(): void;
};

type Listener = (message: RemoteMessage) => void;

const TOKEN_KEY = 'mivo.messaging.token';
/**
 * The wait doubles with each failure up to the limit: 1, 2, 4, 8 and 16 seconds, then 30.
 */
const FIRST_RETRY_MS = 1000;
const MAX_RETRY_MS = 30_000;

/** Push messages from the Mivo server over a WebSocket, for the signed-in user's device. */
const loadPushFrames = lazyWireFormat(() => import('@mivo/protocol/push/push_frames'));

/**
 * Creating the client opens no connection yet; that starts with the first token request or
 * listener.
 */
export function createLocalMessaging(options: LocalMessagingOptions): LocalMessaging {
  const {
    baseUrl,
    getIdToken,
    onUserChanged,
    storage = localStorage,
    fetchImpl = (input, init) => fetch(input, init),
    openSocket = browserPushSocket,
    notifications = browserNotifications(),
    isHidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  } = options;
  const foreground = new Set<Listener>();
  const opened = new Set<Listener>();
  // Holds the promise rather than the token, so overlapping requests with the same ID token share
  // one registration.
  let registration: { idToken: string; token: Promise<string> } | null = null;
  // Set as soon as a socket is created, before it has opened.
  let socket: { token: string; connection: PushSocket } | null = null;
  let retryMs = FIRST_RETRY_MS;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let closed = false;
  // Undefined until the first report, which differs from null, meaning signed out.
  let user: string | null | undefined;
  /** Bumped on every change of user, so an old user's registration never connects. */
  let epoch = 0;
  let parseFrame: typeof parsePushFrame | undefined;

  async function register(idToken: string): Promise<string> {
    // Sends the stored token along so that the server can keep it. With none stored, the undefined
    // field vanishes from the JSON and the body is `{}`.
    const response = await fetchImpl(`${baseUrl}/api/messaging/tokens`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
      body: JSON.stringify({ token: storage.getItem(TOKEN_KEY) ?? undefined }),
    });
    if (!response.ok) throw new Error(`Push registration failed with HTTP ${response.status}.`);
    const body = (await response.json()) as { token?: unknown };
    if (typeof body.token !== 'string') throw new Error('Push registration gave no token.');
    // The server's answer replaces the stored token, since it may differ from the one sent.
    storage.setItem(TOKEN_KEY, body.token);
    return body.token;
  }

  async function getToken(): Promise<string | null> {
    const asked = epoch;
    const idToken = await getIdToken();
    // The user may have changed while the ID token was on its way, so the result would belong to
    // somebody else.
    if (idToken === null || asked !== epoch) return null;
    if (registration?.idToken !== idToken) {
      const token = register(idToken);
      const current = { idToken, token };
      registration = current;
      token.catch(() => {
        // Forgets a failed registration so the next request tries afresh. The comparison protects
        // a newer registration that has replaced this one in the meantime.
        if (registration === current) registration = null;
      });
    }
    // The parser is loaded before the socket opens, because `receive` is synchronous and cannot
    // wait for it.
    const [token, frames] = await Promise.all([registration.token, loadPushFrames()]);
    if (asked !== epoch) return null;
    parseFrame = frames.parsePushFrame;
    connect(token, idToken);
    return token;
  }

  /** Pushes follow the signed-in user: the old user's subscription ends with the change. */
  function userChanged(uid: string | null): void {
    const known = user !== undefined;
    if (uid === user) return;
    user = uid;
    // The first report changes nothing, so a token request already running for this user keeps its
    // epoch and may finish.
    if (!known) return;
    epoch += 1;
    registration = null;
    const previous = socket;
    // Cleared before closing, so the old socket's close handler no longer recognises it and plans
    // no retry.
    socket = null;
    previous?.connection.close();
    clearTimeout(retryTimer);
    retryTimer = undefined;
    retryMs = FIRST_RETRY_MS;
    if (uid !== null && foreground.size + opened.size > 0) connectInBackground();
  }

  function connect(token: string, idToken: string): void {
    // Overlapping token requests all end up here; the first opens the socket and the others find
    // it in place.
    if (closed || socket?.token === token) return;
    socket?.connection.close();
    const connection = openSocket(pushSocketUrl(baseUrl));
    const current = { token, connection };
    socket = current;
    const subscribe: SubscribeFrame = { type: 'subscribe', token, idToken };
    connection.onOpen(() => connection.send(JSON.stringify(subscribe)));
    connection.onText(receive);
    connection.onClose(() => {
      // A socket that was replaced or closed on purpose is no longer the current one, so its end
      // must not start a retry.
      if (socket !== current) return;
      socket = null;
      retryLater();
    });
  }

  // A null token, as when signed out, is not an error and plans no retry; only a rejection does.
  function connectInBackground(): void {
    getToken().catch((error: unknown) => {
      console.warn('Push messages are unavailable for now:', error);
      retryLater();
    });
  }

  function retryLater(): void {
    // One timer at a time: further failures during the wait neither add a retry nor lengthen the
    // delay.
    if (closed || retryTimer !== undefined) return;
    const delay = retryMs;
    retryMs = Math.min(retryMs * 2, MAX_RETRY_MS);
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      // Makes the retry register again instead of reusing the earlier token.
      registration = null;
      connectInBackground();
    }, delay);
  }

  function receive(text: string): void {
    let frame;
    try {
      if (!parseFrame) throw new Error('a frame before the subscription');
      frame = parseFrame(text);
    } catch (error) {
      console.error('Ignored a push frame:', error);
      return;
    }
    // The delay is reset only once the server confirms the subscription. A server that accepts
    // connections and then drops them still meets growing waits.
    if (frame.type === 'subscribed') {
      retryMs = FIRST_RETRY_MS;
      return;
    }
    const { message } = frame;
    if (frame.opened) return notify(opened, message);
    // All three conditions must hold for a system notification. A hidden page without permission,
    // or a message with data only, goes to the foreground listeners instead.
    if (isHidden() && message.notification && notifications.permission() === 'granted') {
      try {
        const { title = '', body = '' } = message.notification;
        // The message waits for the click and then counts as opened. If showing throws, the code
        // falls through to the foreground delivery below.
        return notifications.show(title, body, () => notify(opened, message));
      } catch (error) {
        console.warn('Could not show a notification; delivering in the app:', error);
      }
    }
    notify(foreground, message);
  }

  function listen(listeners: Set<Listener>, listener: Listener) {
    listeners.add(listener);
    // A registration or a socket means a connection exists or is on its way, so another listener
    // does not start a second one.
    if (socket === null && registration === null) connectInBackground();
    return () => void listeners.delete(listener);
  }

  // Comes after all the state is declared, because the callback may run at once and `userChanged`
  // reads those variables.
  onUserChanged?.(userChanged);
  return {
    requestPermission: () => notifications.request(),
    getToken,
    onMessage: (listener) => listen(foreground, listener),
    onMessageOpenedApp: (listener) => listen(opened, listener),
    close: () => {
      // Set before the socket closes; from then on neither `connect` nor `retryLater` does
      // anything.
      closed = true;
      clearTimeout(retryTimer);
      socket?.connection.close();
      socket = null;
    },
  };
}

/** Every listener hears the message; one that throws is reported without silencing the rest. */
function notify(listeners: Set<Listener>, message: RemoteMessage): void {
  // Loops over a copy, so a listener that subscribes or unsubscribes during delivery does not
  // affect this round.
  for (const listener of [...listeners]) {
    try {
      listener(message);
    } catch (error) {
      // Thrown again outside the loop, the error surfaces as an uncaught one while the remaining
      // listeners still get the message.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}
