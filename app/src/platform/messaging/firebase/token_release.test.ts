/*
 * Runs the real sign-in wrapper and the real token registration together, over a mocked Firebase
 * SDK and a recording fetch. Leaving goes through the `beforeLeaving` hook to `release`, which
 * first asks the server to drop the token and then deletes it on the device. The tests compare the
 * recorded requests with the tokens the device deleted, also when the server refuses or cannot be
 * reached.
 */
import type { Auth as FirebaseAuth } from 'firebase/auth';
import { deleteUser, reload, signOut } from 'firebase/auth';
import { createFirebaseAuth } from '../../auth/firebase/firebase_auth';
import { FakeMessaging } from '../fake/fake_messaging';
import { withRegisteredTokens } from './registered_tokens';

vi.mock('firebase/auth', () => ({
  onIdTokenChanged: vi.fn(),
  signOut: vi.fn(async (auth: { currentUser: unknown }) => {
    // Clears the user on the very object it is given, since the tests expect nobody to be signed
    // in afterwards.
    auth.currentUser = null;
  }),
  deleteUser: vi.fn(async () => undefined),
  reload: vi.fn(),
}));

class DeletingMessaging extends FakeMessaging {
  readonly deleted: (string | null)[] = [];

  /**
   * Notes the token held at this moment and then moves on to another. Were the device's token
   * deleted before the server was told, the DELETE request would carry `next-push-token` and the
   * test would fail.
   */
  async deleteToken(): Promise<void> {
    this.deleted.push(this.token);
    this.token = 'next-push-token';
  }
}

type Device = Awaited<ReturnType<typeof kimsDevice>>;

/** A device signed in as Kim, whose push token the server knows as hers. */
async function kimsDevice(serverAnswer: number | 'offline') {
  const firebaseAuth = {
    currentUser: {
      uid: 'kim',
      email: null,
      isAnonymous: true,
      providerData: [],
      getIdToken: async () => 'kim-id-token',
    },
  };
  const device = new DeletingMessaging();
  const requests: { method: string; body: unknown }[] = [];
  const fetchImpl = (async (_url: string, init: RequestInit) => {
    requests.push({ method: init.method ?? 'GET', body: JSON.parse(String(init.body)) });
    // Only the DELETE fails, as `fetch` does without a network. The POST always succeeds, so each
    // test starts from a registered token.
    if (init.method === 'DELETE' && serverAnswer === 'offline') throw new TypeError('offline');
    // The body is null because a 204 response may not have one. The cast holds since `offline` has
    // already thrown for a DELETE.
    return new Response(null, {
      status: init.method === 'DELETE' ? (serverAnswer as number) : 200,
    });
  }) as typeof fetch;
  // The two objects need each other: `messaging` is declared further down, and the arrow function
  // reads it only when a user leaves, by which time it exists.
  const auth = createFirebaseAuth(firebaseAuth as unknown as FirebaseAuth, {
    beforeLeaving: () => messaging.release(),
  });
  const messaging = withRegisteredTokens(device, {
    serverUrl: 'https://mivo.example',
    auth,
    fetchImpl,
  });
  // Registers the token up front, which is why the recorded requests begin with a POST.
  await messaging.getToken();
  return { auth, device, requests, firebaseAuth };
}

describe('a device giving its push token up when its user leaves', () => {
  // Resets the call counts but keeps the mocked behaviour; the sum of sign-outs and deletions
  // below relies on it.
  beforeEach(() => vi.clearAllMocks());

  it.each([
    ['signing out', (auth: Device['auth']) => auth.signOut()],
    ['deleting the account', (auth: Device['auth']) => auth.deleteUser()],
  ])('drops the registration, then deletes the device’s token, on %s', async (_case, leave) => {
    const { auth, device, requests } = await kimsDevice(204);
    await leave(auth);
    expect(requests).toEqual([
      { method: 'POST', body: { token: 'fake-push-token' } },
      { method: 'DELETE', body: { token: 'fake-push-token' } },
    ]);
    expect(device.deleted).toEqual(['fake-push-token']);
    // Each row uses one of the two SDK calls, so the sum is 1 whichever way the user left.
    expect(vi.mocked(signOut).mock.calls.length + vi.mocked(deleteUser).mock.calls.length).toBe(1);
  });

  it.each([['refused', 403] as const, ['unreachable', 'offline'] as const])(
    'signs out all the same when the server is %s',
    async (_case, answer) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { auth, device } = await kimsDevice(answer);
      await auth.signOut();
      expect(device.deleted).toEqual(['fake-push-token']);
      expect(auth.currentUser()).toBeNull();
      // Only the server step fails, with `HTTP 403` or the thrown error, and `release` turns that
      // into one warning before it goes on to the device step.
      expect(warn).toHaveBeenCalledOnce();
      warn.mockRestore();
    },
  );

  it('gives the token up when the account turns out deleted on another device', async () => {
    // Rejects a single reload with this code; later calls fall back to the plain mock.
    vi.mocked(reload).mockRejectedValueOnce({ code: 'auth/user-token-expired' });
    const { auth, device, requests } = await kimsDevice(204);
    await auth.reload();
    expect(requests.map((request) => request.method)).toEqual(['POST', 'DELETE']);
    expect(device.deleted).toEqual(['fake-push-token']);
    expect(auth.currentUser()).toBeNull();
  });
});
