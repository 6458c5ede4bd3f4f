/*
 * Tests the wrapper that reports push tokens to the server, with a fake device, a fake sign-in and
 * a fetch that records each request. A token enters through `getToken` or through the captured
 * refresh listener, and the tests read what the wrapper made of it from `posted`.
 */
import { FakeAuth, fakeUser } from '../../auth/fake/fake_auth';
import { FakeMessaging } from '../fake/fake_messaging';
import { withRegisteredTokens, type DeviceMessaging } from './registered_tokens';

function setUp(answer = 200) {
  const auth = new FakeAuth({ user: fakeUser({ uid: 'kim' }) });
  const device = Object.assign(new FakeMessaging(), {
    deleteToken: async () => undefined,
  }) as FakeMessaging & DeviceMessaging;
  let refresh: ((token: string) => void) | undefined;
  // Has to be in place before `withRegisteredTokens` runs, because the wrapper subscribes once,
  // while it is being created.
  device.onTokenRefresh = (listener) => {
    refresh = listener;
    return () => undefined;
  };
  const posted: { url: string; authorization: string; body: unknown }[] = [];
  let status = answer;
  const fetchImpl = (async (url: string, init: RequestInit) => {
    posted.push({
      url,
      authorization: new Headers(init.headers).get('authorization') ?? '',
      body: JSON.parse(String(init.body)),
    });
    // Reads `status` at the time of the request, so `answerWith` changes the replies to later
    // requests.
    return new Response('{}', { status });
  }) as typeof fetch;
  const messaging = withRegisteredTokens(device, {
    serverUrl: 'https://mivo.example',
    auth,
    fetchImpl,
  });
  return {
    auth,
    device,
    messaging,
    posted,
    refresh: (token: string) => refresh?.(token),
    answerWith: (next: number) => (status = next),
  };
}

describe('registering the device’s push token with the server', () => {
  it('registers each token once for the signed-in user, and again for the next user', async () => {
    const { auth, device, messaging, posted } = setUp();
    device.token = 'token-a';
    expect(await messaging.getToken()).toBe('token-a');
    // Posts nothing: the wrapper remembers the pair of user and token it last registered.
    await messaging.getToken();
    expect(posted).toEqual([
      {
        url: 'https://mivo.example/api/messaging/tokens',
        authorization: 'Bearer fake-id-token:kim',
        body: { token: 'token-a' },
      },
    ]);
    device.token = 'token-b';
    await messaging.getToken();
    // The token stays `token-b`, but the remembered pair `kim token-b` no longer matches `sam
    // token-b`, so it is posted again.
    auth.setUser(fakeUser({ uid: 'sam' }));
    await messaging.getToken();
    expect(posted.map((post) => [post.authorization, post.body])).toEqual([
      ['Bearer fake-id-token:kim', { token: 'token-a' }],
      ['Bearer fake-id-token:kim', { token: 'token-b' }],
      ['Bearer fake-id-token:sam', { token: 'token-b' }],
    ]);
  });

  it('registers a token the device is given unasked', async () => {
    const { refresh, posted } = setUp();
    refresh('refreshed-token');
    // Nobody awaits the registration that a refresh starts, so the test has to poll for it.
    await vi.waitFor(() =>
      expect(posted.map((post) => post.body)).toEqual([{ token: 'refreshed-token' }]),
    );
  });

  // Covers the two conditions apart: first a user without a token, then a token without a user.
  // The second still returns the token to the caller.
  it('registers nothing while signed out or without a token', async () => {
    const { auth, device, messaging, posted } = setUp();
    device.token = null;
    expect(await messaging.getToken()).toBeNull();
    auth.setUser(null);
    device.token = 'token-a';
    expect(await messaging.getToken()).toBe('token-a');
    expect(posted).toEqual([]);
  });

  it('still gives the token when the server refuses it, and tries again next time', async () => {
    const { messaging, posted, answerWith } = setUp(503);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await messaging.getToken()).toBe('fake-push-token');
    answerWith(200);
    await messaging.getToken();
    await messaging.getToken();
    // Three calls make two requests: the first gets 503 and is not remembered, the second gets
    // 200, and the third finds the token registered.
    expect(posted).toHaveLength(2);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
