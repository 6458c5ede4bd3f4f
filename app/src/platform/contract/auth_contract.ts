/*
 * Registers the sign-in cases an Auth implementation has to pass, whichever backend is given. Each
 * device() is a separate client, so two of them act as two devices of one person, and google()
 * gets a credential for an e-mail address. The addresses are random, because accounts outlive a
 * case on the shared backend. Expected failures are compared by their AuthError code.
 */
import { expect, it } from 'vitest';
import { type Auth, AuthError, type AuthUser } from '../auth/auth';
import type { ContractBackend } from './contract_backend';

const newEmail = () => `student-${crypto.randomUUID()}@example.com`;

/**
 * Returns the code of an expected failure. An operation that succeeds turns into null and fails
 * the AuthError check, so a missing refusal cannot pass unnoticed.
 */
async function codeOf(operation: Promise<unknown>): Promise<string> {
  const failure: unknown = await operation.then(
    () => null,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(AuthError);
  return (failure as AuthError).code;
}

/**
 * Returns the live array, which keeps growing as the user changes. The cases expect its first
 * entry to be the user at the time of subscribing, null when signed out.
 */
function told(auth: Auth): (AuthUser | null)[] {
  const users: (AuthUser | null)[] = [];
  auth.onUserChanged((user) => users.push(user));
  return users;
}

/** Sign-in flows and their failure codes, the same on every backend. */
export function authContract(backend: () => ContractBackend): void {
  // backend() is called only while a case runs, because the test files assign it in beforeAll,
  // after the cases are registered.
  const google = (email: string) => backend().googleCredential(email);
  const device = () => backend().client().auth;

  it('signs a guest in and out, with a token only while signed in', async () => {
    const auth = device();
    const users = told(auth);
    const guest = await auth.signInAnonymously();
    expect(guest).toMatchObject({ isAnonymous: true, email: null, providerIds: [] });
    expect(await auth.getIdToken()).toEqual(expect.any(String));
    // Screens read the user through React's external stores, which need one value per state.
    expect(auth.currentUser()).toBe(auth.currentUser());
    await auth.signOut();
    // One entry for subscribing, one for signing in and one for signing out, with no repeats.
    expect(users).toEqual([null, guest, null]);
    expect(await codeOf(auth.getIdToken())).toBe('no-current-user');
  });

  it('gives one Google account the same user on every device', async () => {
    const email = newEmail();
    // Each device gets a credential of its own; only the e-mail address is shared, and it must
    // lead to the same uid.
    const phone = await device().signInWithGoogle(await google(email));
    const laptop = await device().signInWithGoogle(await google(email));
    expect(phone).toEqual({
      uid: phone.uid,
      email,
      isAnonymous: false,
      providerIds: ['google.com'],
    });
    expect(laptop).toEqual(phone);
  });

  it('links a guest to Google, keeping the user and telling the listeners', async () => {
    const auth = device();
    const guest = await auth.signInAnonymously();
    const users = told(auth);
    const email = newEmail();
    const linked = await auth.linkWithGoogle(await google(email));
    // The uid stays the guest's, so documents kept under users/{uid} still belong to the linked
    // account.
    const expected = { uid: guest.uid, email, isAnonymous: false, providerIds: ['google.com'] };
    expect(linked).toEqual(expected);
    expect(auth.currentUser()).toEqual(expected);
    expect(users).toEqual([guest, expected]);
  });

  it('refuses to link a Google account of another user; signing in with it reaches that user', async () => {
    const email = newEmail();
    const owner = await device().signInWithGoogle(await google(email));
    const auth = device();
    const guest = await auth.signInAnonymously();
    // Held in a variable because it is used twice: refused for linking, then accepted for signing
    // in.
    const credential = await google(email);
    expect(await codeOf(auth.linkWithGoogle(credential))).toBe('credential-already-in-use');
    // A refused link leaves the guest signed in and unchanged.
    expect(auth.currentUser()).toEqual(guest);
    // The refusal may carry no credential of its own: the one held is used again.
    expect((await auth.signInWithGoogle(credential)).uid).toBe(owner.uid);
  });

  it('refuses a second Google account on an account that has one', async () => {
    const auth = device();
    await auth.signInWithGoogle(await google(newEmail()));
    // The second address is new, so the refusal can only come from the account already having
    // Google, not from a credential in use elsewhere.
    expect(await codeOf(auth.linkWithGoogle(await google(newEmail())))).toBe(
      'provider-already-linked',
    );
  });

  it('re-authenticates only with the account signed in', async () => {
    const email = newEmail();
    const auth = device();
    await auth.signInWithGoogle(await google(email));
    expect(await codeOf(auth.reauthenticateWithGoogle(await google(newEmail())))).toBe(
      'user-mismatch',
    );
    // A new credential for the same address passes: the account has to match, not the token.
    await expect(auth.reauthenticateWithGoogle(await google(email))).resolves.toBeUndefined();
  });

  it('refuses a Google credential that is not one', async () => {
    const code = await codeOf(
      device().signInWithGoogle({ idToken: 'not a token', accessToken: 'not a token' }),
    );
    expect(code).toBe('invalid-credential');
  });

  it('deletes the account: the same Google account then makes a new user', async () => {
    const email = newEmail();
    const auth = device();
    const before = await auth.signInWithGoogle(await google(email));
    await auth.deleteUser();
    expect(auth.currentUser()).toBeNull();
    const after = await device().signInWithGoogle(await google(email));
    // The address is the same but the uid must differ, so the new user does not inherit what was
    // stored under the old one.
    expect(after.uid).not.toBe(before.uid);
  });

  it('signs out on reload once the account was deleted on another device', async () => {
    const email = newEmail();
    const phone = device();
    await phone.signInWithGoogle(await google(email));
    const laptop = device();
    await laptop.signInWithGoogle(await google(email));
    await laptop.deleteUser();
    const users = told(phone);
    await phone.reload();
    // The first entry is the state on subscribing, so the last one shows what reload() led to.
    expect(users.at(-1)).toBeNull();
    expect(phone.currentUser()).toBeNull();
  });
}
