// @vitest-environment jsdom
import { startTestServer, type TestServer } from '../../../../../server/src/testing/test_server';
import type { Auth, AuthUser, GoogleCredential } from '../auth';
import { AuthError } from '../auth';
import { createLocalAuth } from './local_auth';

/**
 * A store of its own stands for a second device, while instances on the shared localStorage behave
 * like tabs or reloads of one browser.
 */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear = () => this.items.clear();
  getItem = (key: string) => this.items.get(key) ?? null;
  key = (index: number) => [...this.items.keys()][index] ?? null;
  removeItem = (key: string) => void this.items.delete(key);
  setItem = (key: string, value: string) => void this.items.set(key, value);
}

let server: TestServer;
beforeAll(async () => {
  // With a lifetime of 60 s, the client renews an ID token once 30 s have passed, which the
  // renewal test below relies on.
  server = await startTestServer({ config: { idTokenTtlSeconds: 60 } });
});
afterAll(async () => {
  await server.close();
});
// Sessions outlive an instance in localStorage, so without this a test would start signed in as
// the previous test's user.
beforeEach(() => localStorage.clear());
afterEach(() => vi.useRealTimers());

const authOn = (storage: Storage = localStorage) =>
  createLocalAuth({ baseUrl: server.baseUrl, storage });

async function pick(email: string): Promise<GoogleCredential> {
  const response = await fetch(`${server.baseUrl}/auth/google/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'a long password' }),
  });
  return (await response.json()) as GoogleCredential;
}

async function accountOf(token: string): Promise<number> {
  const response = await fetch(`${server.baseUrl}/api/auth/me`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return response.status;
}

/**
 * The listener is called at once on registering, so the first entry is the user at that moment and
 * later entries are changes.
 */
function recordUsers(auth: Auth): (AuthUser | null)[] {
  const seen: (AuthUser | null)[] = [];
  auth.onUserChanged((user) => seen.push(user));
  return seen;
}

/**
 * If the operation succeeds, its value takes the place of the error and the AuthError check fails,
 * so an unexpected success is not missed.
 */
async function codeOf(operation: Promise<unknown>): Promise<string> {
  const error: unknown = await operation.catch((failure: unknown) => failure);
  expect(error).toBeInstanceOf(AuthError);
  return (error as AuthError).code;
}

describe('createLocalAuth sessions', () => {
  it('stays signed in after a reload, until it signs out', async () => {
    const user = await authOn().signInAnonymously();
    expect(user).toMatchObject({ isAnonymous: true, email: null, providerIds: [] });

    // A new instance on the same storage does what a page reload does: it has no ID token and
    // starts from the stored session.
    const reloaded = authOn();
    expect(recordUsers(reloaded)).toEqual([user]);
    const token = await reloaded.getIdToken();
    expect(await accountOf(token)).toBe(200);

    const seen = recordUsers(reloaded);
    await reloaded.signOut();
    expect(seen).toEqual([user, null]);
    expect(authOn().currentUser()).toBeNull();
    // The token had not run out yet, so the 401 shows that sign-out ended the session on the
    // server as well.
    expect(await accountOf(token)).toBe(401);
    await expect(reloaded.getIdToken()).rejects.toMatchObject({ code: 'no-current-user' });
  });

  it('renews the ID token before it runs out, and on demand', async () => {
    // Only Date is faked. Real timers keep running, so the requests to the test server can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const auth = authOn();
    await auth.signInAnonymously();
    const first = await auth.getIdToken();
    expect(await auth.getIdToken()).toBe(first);

    // 31 s is just past the renewal point of 30 s but before the expiry at 60 s, so this renewal
    // happens early.
    vi.setSystemTime(Date.now() + 31_000);
    const renewed = await auth.getIdToken();
    expect(renewed).not.toBe(first);
    expect(await accountOf(renewed)).toBe(200);

    vi.setSystemTime(Date.now() + 1_000);
    // Both calls start before either finishes and share one pending refresh, hence the same token.
    // Only 1 s has passed since the last renewal, so the forcing is what causes it.
    const [forced, again] = await Promise.all([auth.getIdToken(true), auth.getIdToken(true)]);
    expect(forced).toBe(again);
    expect(forced).not.toBe(renewed);
  });

  it('keeps working when another tab rotated the shared refresh token', async () => {
    const tabA = authOn();
    await tabA.signInAnonymously();
    // Tab B reads the stored session now, before tab A's forced refresh replaces the refresh
    // token, and is left holding the old one.
    const tabB = authOn();
    await tabA.getIdToken(true);
    const token = await tabB.getIdToken(true);
    expect(await accountOf(token)).toBe(200);
    expect(tabB.currentUser()).toEqual(tabA.currentUser());
  });

  it('ignores a damaged stored session', () => {
    // The entry has no refresh token, which is enough to make the read fail; its blank uid would
    // be refused too.
    localStorage.setItem('mivo.auth.session', '{"user":{"uid":""}}');
    expect(authOn().currentUser()).toBeNull();
  });
});

describe('createLocalAuth with Google', () => {
  it('links a guest to Google and tells listeners', async () => {
    const auth = authOn();
    const guest = await auth.signInAnonymously();
    // Recording starts after the guest signed in, so the guest is the first entry and the link
    // must add exactly one more.
    const seen = recordUsers(auth);
    const linked = await auth.linkWithGoogle(await pick('linker@example.com'));
    const expected = {
      uid: guest.uid,
      email: 'linker@example.com',
      isAnonymous: false,
      providerIds: ['google.com'],
    };
    expect(linked).toEqual(expected);
    expect(seen).toEqual([guest, expected]);
    expect(authOn().currentUser()).toEqual(expected);
  });
});

describe('createLocalAuth reload', () => {
  it('signs out locally when the account was deleted elsewhere', async () => {
    const phone = authOn();
    await phone.signInWithGoogle(await pick('gone@example.com'));
    await phone.getIdToken();
    // The laptop signs in with the same e-mail but separate storage, so deleting there leaves the
    // phone's stored session untouched.
    const laptop = authOn(new MemoryStorage());
    await laptop.signInWithGoogle(await pick('gone@example.com'));
    await laptop.deleteUser();

    const seen = recordUsers(phone);
    // The phone learns of the deletion only from the server's refusal, which reload turns into a
    // local sign-out instead of throwing.
    await phone.reload();
    expect(seen.at(-1)).toBeNull();
    expect(authOn().currentUser()).toBeNull();
  });

  it('throws on a network failure and stays signed in', async () => {
    const user = await authOn().signInAnonymously();
    // Shares the stored session but points at an address where no server is expected to answer. It
    // holds no ID token yet, so reload already fails while fetching one.
    const offline = createLocalAuth({ baseUrl: 'http://127.0.0.1:9', storage: localStorage });
    expect(await codeOf(offline.reload())).toBe('network-request-failed');
    expect(offline.currentUser()).toEqual(user);
  });
});
