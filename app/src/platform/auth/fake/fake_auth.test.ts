// @vitest-environment jsdom
import { startTestServer, type TestServer } from '../../../../../server/src/testing/test_server';
import type { Auth, AuthUser, GoogleCredential } from '../auth';
import { createLocalAuth } from '../local/local_auth';
import { FakeAuth, fakeGoogleCredential, fakeUser } from './fake_auth';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
// Keeps anything one test left in storage from reaching the next, which creates its own auth.
beforeEach(() => localStorage.clear());

let run = 0;
const unique = (email: string) => `${run}-${email}`;

/**
 * Each row holds a name, a way to create the auth and a way to get a Google credential for an
 * address. Running the same tests over both rows keeps the fake in step with the real client.
 */
const implementations: [string, () => Auth, (email: string) => Promise<GoogleCredential>][] = [
  ['FakeAuth', () => new FakeAuth(), async (email) => fakeGoogleCredential(email)],
  [
    'createLocalAuth',
    () => createLocalAuth({ baseUrl: server.baseUrl }),
    async (email) => {
      // The password is the same for each address, so asking twice for one address sends identical
      // details.
      const response = await fetch(`${server.baseUrl}/auth/google/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password: 'a long password' }),
      });
      return (await response.json()) as GoogleCredential;
    },
  ],
];

/**
 * Turns an outcome into a value to compare: 'none' on success, otherwise the error's code. An
 * error without a code gives undefined, which matches none of the expected strings.
 */
const codeOf = (operation: Promise<unknown>) =>
  operation.then(
    () => 'none',
    (error: { code?: string }) => error.code,
  );

describe.each(implementations)('%s behaves like the server', (_name, create, credential) => {
  beforeEach(() => {
    run += 1;
  });

  it('keeps one uid per Google account and tells listeners of each change', async () => {
    const auth = create();
    const seen: (AuthUser | null)[] = [];
    auth.onUserChanged((user) => seen.push(user));
    const first = await auth.signInWithGoogle(await credential(unique('me@example.com')));
    await auth.signOut();
    const again = await auth.signInWithGoogle(await credential(unique('me@example.com')));
    expect(again).toEqual(first);
    expect(first).toMatchObject({ isAnonymous: false, providerIds: ['google.com'] });
    // The leading null is delivered on subscribing while signed out; the rest follow the sign-in,
    // the sign-out and the second sign-in.
    expect(seen).toEqual([null, first, null, first]);
  });

  it.each([
    ['none', 'fresh@example.com', false],
    ['credential-already-in-use', 'owner@example.com', false],
    ['provider-already-linked', 'fresh@example.com', true],
    ['invalid-credential', null, false],
  ])('links with the outcome %s', async (code, email, alreadyGoogle) => {
    const auth = create();
    // Every case first creates the owner's account, though only 'credential-already-in-use' links
    // with it. Signing out then lets the case start from a different user.
    await auth.signInWithGoogle(await credential(unique('owner@example.com')));
    await auth.signOut();
    const before = alreadyGoogle
      ? await auth.signInWithGoogle(await credential(unique('mine@example.com')))
      : await auth.signInAnonymously();
    // A row without an address uses malformed tokens to provoke 'invalid-credential'.
    const linkWith = email
      ? await credential(unique(email))
      : { idToken: 'x.y.z', accessToken: 'x.y.z' };
    expect(await codeOf(auth.linkWithGoogle(linkWith))).toBe(code);
    // A successful link keeps the uid and changes only the e-mail, the anonymous flag and the
    // providers; a failed one must leave the user exactly as before.
    expect(auth.currentUser()).toEqual(
      code === 'none'
        ? { ...before, email: unique(email!), isAnonymous: false, providerIds: ['google.com'] }
        : before,
    );
  });

  it('re-authenticates only the signed-in Google account', async () => {
    const auth = create();
    await auth.signInAnonymously();
    // An anonymous user has no Google account to match, so even a valid credential is a mismatch.
    expect(
      await codeOf(auth.reauthenticateWithGoogle(await credential(unique('a@example.com')))),
    ).toBe('user-mismatch');
    await auth.signInWithGoogle(await credential(unique('a@example.com')));
    expect(
      await codeOf(auth.reauthenticateWithGoogle(await credential(unique('b@example.com')))),
    ).toBe('user-mismatch');
    expect(
      await codeOf(auth.reauthenticateWithGoogle(await credential(unique('a@example.com')))),
    ).toBe('none');
    await auth.deleteUser();
    // Deleting the account also ends the session, so asking for a token afterwards rejects.
    expect(auth.currentUser()).toBeNull();
    await expect(auth.getIdToken()).rejects.toMatchObject({ code: 'no-current-user' });
  });
});

describe('FakeAuth controls', () => {
  it('fails an operation with a code until told to succeed', async () => {
    const auth = new FakeAuth({ user: fakeUser() });
    // The failure stays in force until `succeed` is called. A failed deletion leaves the user
    // signed in, yet it is still recorded, hence two entries in `calls`.
    auth.failWith('deleteUser', 'requires-recent-login');
    expect(await codeOf(auth.deleteUser())).toBe('requires-recent-login');
    expect(auth.currentUser()).toEqual(fakeUser());
    auth.succeed('deleteUser');
    await auth.deleteUser();
    expect(auth.calls.map(({ operation }) => operation)).toEqual(['deleteUser', 'deleteUser']);
  });

  it('holds an operation until released', async () => {
    const auth = new FakeAuth();
    const release = auth.hold('signInAnonymously');
    const signingIn = auth.signInAnonymously();
    // Lets pending microtasks run, so a sign-in that ignored the hold would have a chance to
    // progress before the null check.
    await Promise.resolve();
    expect(auth.currentUser()).toBeNull();
    release();
    expect(await signingIn).toEqual(auth.currentUser());
  });

  it('signs out on reload once the account was removed, and forgets listeners', async () => {
    const auth = new FakeAuth({ user: fakeUser() });
    const seen: (AuthUser | null)[] = [];
    const unsubscribe = auth.onUserChanged((user) => seen.push(user));
    // The account still exists here, so this reload must notify nobody; only the one after
    // `removeAccount` adds the null to `seen`.
    await auth.reload();
    auth.removeAccount();
    await auth.reload();
    expect(seen).toEqual([fakeUser(), null]);
    unsubscribe();
    expect(auth.listenerCount).toBe(0);
  });
});
