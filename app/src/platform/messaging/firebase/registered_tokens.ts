import type { Auth } from '../../auth/auth';
import type { Unsubscribe } from '../../document_store/document_store';
import type { Messaging } from '../messaging';

/** Cloud Messaging on this device: it also tells of a token given unasked, and gives one up. */
export interface DeviceMessaging extends Messaging {
  onTokenRefresh?(listener: (token: string) => void): Unsubscribe;
  /** Invalidates the device's token; the next `getToken` makes a new one. */
  deleteToken(): Promise<void>;
}

/** Messaging whose tokens the server knows as the signed-in user's. */
export interface RegisteredMessaging extends Messaging {
  /**
   * Gives the device's token up before its user leaves: the server drops the registration,
   * then the device deletes the token, so the next user gets one of their own. Never fails.
   */
  release(): Promise<void>;
}

export interface TokenRegistrationOptions {
  /** The cloud-mode Mivo server. */
  readonly serverUrl: string;
  readonly auth: Pick<Auth, 'currentUser' | 'getIdToken'>;
  readonly fetchImpl?: typeof fetch;
}

/**
 * Tells the server each token the device gets, for the user signed in: the server sends a
 * user's pushes only to tokens registered this way, so a token written into a task by anyone
 * else reaches nothing. A token is given for a user once; a failed report is tried again with
 * the next request for the token.
 */
export function withRegisteredTokens(
  messaging: DeviceMessaging,
  options: TokenRegistrationOptions,
): RegisteredMessaging {
  const { serverUrl, auth, fetchImpl = (input, init) => fetch(input, init) } = options;
  let registered: string | undefined;

  async function send(method: 'POST' | 'DELETE', token: string): Promise<void> {
    const response = await fetchImpl(`${serverUrl}/api/messaging/tokens`, {
      method,
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${await auth.getIdToken()}`,
      },
      body: JSON.stringify({ token }),
    });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
  }

  async function register(token: string): Promise<void> {
    const uid = auth.currentUser()?.uid;
    if (uid === undefined || registered === `${uid} ${token}`) return;
    try {
      await send('POST', token);
      registered = `${uid} ${token}`;
    } catch (error) {
      console.warn('The push token was not registered; it is tried again next time:', error);
    }
  }

  messaging.onTokenRefresh?.((token) => void register(token));
  return {
    requestPermission: () => messaging.requestPermission(),
    async getToken() {
      const token = await messaging.getToken();
      // Awaited, so a task written with the token names one the server already knows.
      if (token !== null) await register(token);
      return token;
    },
    onMessage: (listener) => messaging.onMessage(listener),
    onMessageOpenedApp: (listener) => messaging.onMessageOpenedApp(listener),
    async release() {
      registered = undefined;
      const dropped = async () => {
        const token = auth.currentUser() ? await messaging.getToken() : null;
        if (token !== null) await send('DELETE', token);
      };
      await withinTime(dropped(), 'The server kept the push token');
      // Deleted even so: a token the server still names then reaches no device.
      await withinTime(messaging.deleteToken(), 'The device kept its push token');
    },
  };
}

const RELEASE_LIMIT_MS = 5000;

/** Waits for the step a short while at most: a server or device that does not answer holds nobody up. */
async function withinTime(step: Promise<void>, failure: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      console.warn(`${failure}: no answer in time.`);
      resolve();
    }, RELEASE_LIMIT_MS);
  });
  const done = step.catch((error: unknown) => console.warn(`${failure}:`, error));
  await Promise.race([done, late]).finally(() => clearTimeout(timer));
}
