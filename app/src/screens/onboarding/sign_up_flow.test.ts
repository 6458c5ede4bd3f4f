/*
 * Runs `SignUpFlow` against in-memory fakes and checks what each outcome leaves behind: stored
 * documents, the signed-in user, preferences, analytics events and the sequence of busy values.
 * `setUp` builds a fresh flow for each test, and a test then seeds or breaks single fakes before
 * starting one of the two sign-in methods. The groups cover successful sign-ups, referrals, and
 * failures before, during and after the profile is saved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { GoogleSignInUnavailable } from '../../platform/google_sign_in/google_sign_in';
import { showError } from '../../utils/show_error';
import { SignUpFlow } from './sign_up_flow';
import { ADA, GUEST, SERVER_TIME, signUpFakes } from '../../testing/sign_up_test_support';

// Replaces the toast with a spy, so tests can check its title and text or that none was shown.
vi.mock('../../utils/show_error', () => ({ showError: vi.fn() }));

/**
 * Repeated here rather than imported, so a change to the wording in the flow fails these tests.
 */
const UNEXPECTED = 'An unexpected error occurred, please contact support if it persists.';

/**
 * The default name has spaces on both sides, so a stored 'Ada' proves that the flow trims it.
 * `shown: false` stands for a screen the user has already left.
 */
function setUp({ name = '  Ada  ', grade = 'College (US)', shown = true } = {}) {
  const fakes = signUpFakes();
  // Collects every `setBusy` call in order: `[true]` means the flow ended while still busy,
  // `[true, false]` that it gave control back to the screen.
  const busy: boolean[] = [];
  const goHome = vi.fn();
  const flow = new SignUpFlow(
    {
      isShown: () => shown,
      name: () => name,
      storedGrade: () => grade,
      setBusy: (b) => busy.push(b),
    },
    fakes.services,
    goHome,
  );
  return { ...fakes, flow, busy, goHome };
}

beforeEach(() => {
  // The module mock is shared by all tests here, so calls from an earlier test would otherwise
  // break the `not.toHaveBeenCalled` checks.
  vi.mocked(showError).mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('a successful sign-up', () => {
  it('creates a guest profile with the trimmed name, empty e-mail and both switches on', async () => {
    const { flow, store, deepLinks, socialAppEvents, goHome, busy } = setUp();
    await flow._signInAnonymously();
    expect(store.docs.get('users/guest1')).toEqual({
      name: 'Ada',
      email: '',
      grade: 'College (US)',
      examPrepCompletedNotifs: true,
      examPrepReminderNotifs: true,
    });
    expect(deepLinks.standardEvents).toEqual(['COMPLETE_REGISTRATION']);
    // A guest has no e-mail: the stored profile gets an empty string, while the social events get
    // `undefined`.
    expect(socialAppEvents.userData).toEqual({ email: undefined, firstName: 'Ada' });
    expect(goHome).toHaveBeenCalledOnce();
    // Success never clears busy, so the buttons stay away while the app goes home.
    expect(busy).toEqual([true]);
  });

  it('keeps the notification switches of an existing Google profile', async () => {
    const { flow, store, auth } = setUp({ name: 'Ada L', grade: 'Universität (DE)' });
    // One switch is off beforehand. Had the flow created the profile anew, both would be on
    // afterwards, so the `false` below proves that the update path ran.
    store.docs.set('users/ada1', {
      name: 'Old',
      email: 'old@example.com',
      grade: '',
      examPrepCompletedNotifs: false,
      examPrepReminderNotifs: true,
    });
    await flow._signInWithGoogle();
    expect(auth.googleCredentials).toEqual([{ idToken: 'id-token', accessToken: 'access-token' }]);
    expect(store.docs.get('users/ada1')).toEqual({
      name: 'Ada L',
      email: 'ada@example.com',
      grade: 'Universität (DE)',
      examPrepCompletedNotifs: false,
      examPrepReminderNotifs: true,
    });
  });
});

describe('referrals', () => {
  // The rows are a referral with a token, one without, which stores `null`, and a user referred by
  // their own id, for whom no document is written.
  it.each([
    ['inviter', 'push-token', { referrerNotificationToken: 'push-token', timestamp: SERVER_TIME }],
    ['inviter', undefined, { referrerNotificationToken: null, timestamp: SERVER_TIME }],
    [GUEST.uid, 'push-token', undefined],
  ])('referrer %j with token %j writes %j', async (referrerId, token, expected) => {
    const { flow, store, preferences, goHome } = setUp();
    preferences.values.set('referrerId', referrerId);
    if (token) preferences.values.set('referrerNotificationToken', token);
    await flow._signInAnonymously();
    expect(store.docs.get(`users/guest1/referrals/${referrerId}`)).toEqual(expected);
    // Holds for the self-referral row too, because both preferences are taken before the ids are
    // compared.
    expect([...preferences.values.keys()]).toEqual([]);
    expect(goHome).toHaveBeenCalledOnce();
  });

  it('leaves an existing referral document unchanged', async () => {
    const { flow, store, preferences } = setUp();
    const earlier = { referrerNotificationToken: 'first', timestamp: SERVER_TIME };
    store.docs.set('users/guest1/referrals/inviter', earlier);
    preferences.values.set('referrerId', 'inviter');
    preferences.values.set('referrerNotificationToken', 'second');
    await flow._signInAnonymously();
    // `toBe` compares identity, so even rewriting the document with equal content would fail.
    expect(store.docs.get('users/guest1/referrals/inviter')).toBe(earlier);
  });

  // In both rows the referral step fails after the profile is saved. Referral errors stay inside
  // that step, so the user still reaches home, with no toast and no analytics event.
  it.each([
    ['a store that refuses the referral', 'inviter', /referrals/],
    ['a referrer id that would reach another path', '../../other/doc', null],
  ])('finishes the sign-up silently with %s', async (_case, referrerId, failOn) => {
    const { flow, store, preferences, goHome, analytics } = setUp();
    store.failOn = failOn;
    preferences.values.set('referrerId', referrerId);
    await flow._signInAnonymously();
    expect([...store.docs.keys()]).toEqual(['users/guest1']);
    expect(goHome).toHaveBeenCalledOnce();
    expect(showError).not.toHaveBeenCalled();
    expect(analytics.events).toEqual([]);
  });
});

describe('failures', () => {
  it('returns quietly when the Google picker is dismissed', async () => {
    const { flow, googleSignIn, busy, analytics, auth } = setUp();
    // A null account is how the picker reports dismissal; it counts as neither success nor error.
    googleSignIn.account = null;
    await flow._signInWithGoogle();
    expect(busy).toEqual([true, false]);
    expect(auth.user).toBeNull();
    expect(showError).not.toHaveBeenCalled();
    expect(analytics.events).toEqual([]);
  });

  // Each row breaks one fake with the same error, so the expectations differ only in title and
  // method. The toast shows the general text, while analytics receives the actual message.
  it.each([
    [
      'the picker',
      'google',
      (f: ReturnType<typeof setUp>) => (f.googleSignIn.failWith = new Error('popup blocked')),
    ],
    [
      'Google sign-in',
      'google',
      (f: ReturnType<typeof setUp>) => (f.auth.failWith = new Error('popup blocked')),
    ],
    [
      'guest sign-in',
      'anonymous',
      (f: ReturnType<typeof setUp>) => (f.auth.failWith = new Error('popup blocked')),
    ],
  ] as const)('reports a failure of %s as a %s sign-in error', async (_case, method, breakIt) => {
    const fakes = setUp();
    breakIt(fakes);
    await (method === 'google' ? fakes.flow._signInWithGoogle() : fakes.flow._signInAnonymously());
    const title =
      method === 'google' ? 'Error signing up with Google' : 'Error signing up anonymously';
    expect(showError).toHaveBeenCalledWith(title, UNEXPECTED);
    expect(fakes.analytics.events).toEqual([
      { name: 'sign_in_error', params: { method, error_message: 'popup blocked' } },
    ]);
    expect(fakes.busy).toEqual([true, false]);
    expect(fakes.goHome).not.toHaveBeenCalled();
  });

  it('says so when this build has no Google sign-in set up', async () => {
    const fakes = setUp();
    // This error class is the one case whose own message reaches the user instead of the general
    // text.
    fakes.googleSignIn.failWith = new GoogleSignInUnavailable();
    await fakes.flow._signInWithGoogle();
    expect(showError).toHaveBeenCalledWith(
      'Error signing up with Google',
      'Google sign-in is not set up for this app.',
    );
    expect(fakes.busy).toEqual([true, false]);
  });

  it('signs the new user out when the profile cannot be written', async () => {
    const { flow, store, auth, analytics, busy, goHome, preferences } = setUp();
    // Anchored at both ends, so only the profile document fails and not paths below it.
    store.failOn = /^users\/ada1$/;
    preferences.values.set('referrerId', 'inviter');
    await flow._signInWithGoogle();
    expect(showError).toHaveBeenCalledWith(
      'Error Logging In',
      'Failed to login. Please try again.',
    );
    expect(analytics.events).toEqual([
      {
        name: 'error_saving_user_to_firestore',
        params: { error_message: 'unavailable: users/ada1' },
      },
    ]);
    // The Google account is signed out but not deleted, as it can be used again on the next try.
    expect(auth).toMatchObject({ user: null, deleted: [] });
    expect(busy).toEqual([true, false]);
    expect(goHome).not.toHaveBeenCalled();
    // The flow stops before it takes the preferences, so a retry can still credit the referrer.
    expect(preferences.values.get('referrerId')).toBe('inviter');
  });

  it('deletes a new guest whose profile may have been stored, so a retry leaves no orphan', async () => {
    const { flow, store, auth, busy } = setUp();
    // The write is reported as failed although the document may be there, so the clean-up has to
    // remove both the profile and the guest account.
    store.unconfirmedOn = /^users\/guest1$/;
    await flow._signInAnonymously();
    expect(showError).toHaveBeenCalledWith(
      'Error Logging In',
      'Failed to login. Please try again.',
    );
    expect(auth).toMatchObject({ user: null, deleted: ['guest1'] });
    expect(store.docs.has('users/guest1')).toBe(false);
    expect(busy).toEqual([true, false]);
  });

  it('keeps the user signed in when finishing fails after the profile was saved', async () => {
    const { flow, deepLinks, auth, analytics, busy } = setUp();
    // Tracking comes after the save, so its rejection reaches the outer catch and not the
    // clean-up: the user stays signed in, but the screen shows an error and does not go home.
    deepLinks.trackStandardEvent = () => Promise.reject(new Error('branch down'));
    await flow._signInWithGoogle();
    expect(auth.user).toBe(ADA);
    expect(showError).toHaveBeenCalledWith('Error signing up with Google', UNEXPECTED);
    expect(analytics.events.map((event) => event.params)).toEqual([
      { method: 'google', error_message: 'branch down' },
    ]);
    expect(busy).toEqual([true, false]);
  });

  it('shows no toast once the screen is gone, but still records the failure', async () => {
    const { flow, auth, analytics } = setUp({ shown: false });
    // The toast depends on the screen being shown; the analytics event does not.
    auth.failWith = new Error('offline');
    await flow._signInAnonymously();
    expect(showError).not.toHaveBeenCalled();
    expect(analytics.events).toHaveLength(1);
  });
});
