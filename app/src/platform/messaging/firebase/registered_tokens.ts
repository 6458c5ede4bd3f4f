import type { Auth } from '../../auth/auth';
import type { Unsubscribe } from '../../document_store/document_store';
import type { Messaging } from '../messaging';

/** A messaging that also tells when the device is given a new token unasked. */
export interface RefreshingMessaging extends Messaging {
  onTokenRefresh?(listener: (token: string) => void): Unsubscribe;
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
  messaging: RefreshingMessaging,
  options: TokenRegistrationOptions,
): Messaging {
  const { serverUrl, auth, fetchImpl = (input, init) => fetch(input, init) } = options;
  let registered: string | undefined;

  async function register(token: string): Promise<void> {
    const uid = auth.currentUser()?.uid;
    if (uid === undefined || registered === `${uid} ${token}`) return;
    try {
      const response = await fetchImpl(`${serverUrl}/api/messaging/tokens`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${await auth.getIdToken()}`,
        },
        body: JSON.stringify({ token }),
      });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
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
  };
}
