/*
 * Runs the account actions of the settings against fakes: linking, deleting, signing out, copying
 * the identifier and choosing the live chat's details. One set-up function builds the fakes for a
 * given user, and the tests then read the results from the fakes themselves: the current user, the
 * stored profile, the preferences, the recorded container events and the toast calls. Container
 * events share one list, so the order of clearing and reloading can be checked as well as its
 * content.
 */
import { toast } from 'sonner';
import { ClearChats, LoadChatsWithUserId } from '../../blocs/chat/chat_event';
import { ClearExamPreps, LoadExamPrepsWithUserId } from '../../blocs/exam_preps/exam_prep_event';
import { ClearUserData, LoadUserData } from '../../blocs/user_data/user_data_event';
import { AuthError, type AuthUser } from '../../platform/auth/auth';
import { FakeAuth, fakeUser } from '../../platform/auth/fake/fake_auth';
import { FakeClipboard } from '../../platform/clipboard/fake/fake_clipboard';
import { FakeDeepLinks } from '../../platform/deep_links/fake/fake_deep_links';
import { InMemoryDocumentStore } from '../../platform/document_store/fake/in_memory_document_store';
import { FakeGoogleSignIn } from '../../platform/google_sign_in/fake/fake_google_sign_in';
import { FakeHaptics } from '../../platform/haptics/fake/fake_haptics';
import { FakePreferences } from '../../platform/preferences/fake/fake_preferences';
import { copyUserId } from './copy_user_id';
import { GoogleSignInUnavailable } from '../../platform/google_sign_in/google_sign_in';
import { linkFailureMessage } from './link_failure_message';
import { linkWithGoogle } from './link_with_google';
import { liveChatConfiguration } from './live_chat_configuration';
import { reauthenticateAndDeleteUser } from './reauthenticate_and_delete_user';
import { signOut } from './sign_out';
import { loadToasts } from '../../utils/toasts';

// Vitest lifts this call above the imports, so the code under test receives these mock functions
// and no real toast is drawn.
vi.mock('sonner', () => ({ toast: { error: vi.fn(), success: vi.fn(), info: vi.fn() } }));

// Once their library is in, as after the app's first toast, toasts show at once.
beforeAll(async () => {
  await loadToasts();
});

/**
 * Leaves the rest to fakeUser's defaults; the guest cases need those to describe an anonymous
 * user.
 */
const GUEST = fakeUser({ uid: 'guest-1' });
const GOOGLE_USER = fakeUser({
  uid: 'ada-1',
  email: 'ada@example.com',
  isAnonymous: false,
  providerIds: ['google.com'],
});
const DELETE_TITLE = 'Error while deleting account';
const UNEXPECTED = 'An unexpected error occurred, please contact support if it persists.';
const MISMATCH = 'Please log in to the account that you are signed into Mivo with.';

/**
 * Builds a new set of fakes per call, so one test can hold two independent situations side by
 * side. Each fake is returned both on its own, for the checks, and inside services, for the call
 * under test.
 */
async function setUp(user: AuthUser | null, { shown = true } = {}) {
  const auth = new FakeAuth({ user });
  const store = new InMemoryDocumentStore();
  const preferences = new FakePreferences();
  // One seeded entry makes clearing visible: a size of 1 means untouched, 0 means cleared.
  preferences.values.set('referrerId', 'someone');
  // A user without an e-mail gets an empty string in the profile, which the failed link below
  // expects to find unchanged.
  if (user) await store.setDoc(`users/${user.uid}`, { name: 'Ada', email: user.email ?? '' });
  const events: string[] = [];
  // Keeps only the class name of an event, so the tests compare names and not the identifiers the
  // events carry.
  const record = (event: object) => events.push(event.constructor.name);
  const services = {
    auth,
    store,
    preferences,
    googleSignIn: new FakeGoogleSignIn(),
    deepLinks: new FakeDeepLinks(),
    clipboard: new FakeClipboard(),
    haptics: new FakeHaptics(),
  };
  const containers = {
    chatBloc: { add: record },
    examPrepBloc: { add: record },
    userDataBloc: { add: record },
  };
  // The answer is fixed for the whole test; a page that closes midway is not modelled here.
  const screen = { isShown: () => shown };
  // Reads the profile at the time of the call, so it shows what the action wrote.
  const stored = async () => (await store.getDoc(`users/${user?.uid ?? 'none'}`)).data();
  return { ...services, services, containers, screen, events, stored };
}

/**
 * Reduces each error toast to its title and description, so an empty array means that none was
 * shown.
 */
const errorToasts = () =>
  vi.mocked(toast.error).mock.calls.map(([title, o]) => [title, o?.description]);

// The mocks are shared by the whole module and would otherwise carry calls from one test into the
// next.
beforeEach(() => {
  vi.mocked(toast.error).mockClear();
  vi.mocked(toast.success).mockClear();
  vi.mocked(toast.info).mockClear();
  // Linking writes a debug line when it succeeds; this keeps it out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('linkFailureMessage', () => {
  // The rows cover the three known codes, an unlisted code, the error that brings its own message,
  // a plain Error and a thrown string.
  it.each([
    [
      new AuthError('provider-already-linked', ''),
      'This Google account is already linked to a user.',
    ],
    [new AuthError('invalid-credential', ''), 'The Google sign-in details are not valid.'],
    [
      new AuthError('credential-already-in-use', ''),
      'This Google account is already linked to another user.',
    ],
    [new AuthError('network-request-failed', ''), 'An unknown error occurred. Please try again.'],
    [new GoogleSignInUnavailable(), 'Google sign-in is not set up for this app.'],
    [new Error('popup blocked'), 'An unexpected error occurred. Please try again.'],
    ['thrown text', 'An unexpected error occurred. Please try again.'],
  ])('%s → %s', (failure, message) => {
    expect(linkFailureMessage(failure)).toBe(message);
  });
});

describe('linkWithGoogle', () => {
  it('links the guest, stores the e-mail and reports a completed registration', async () => {
    const { services, screen, googleSignIn, auth, deepLinks, stored } = await setUp(GUEST);
    // Presets the picker's result; without it the fake behaves as if the picker was dismissed.
    googleSignIn.choose('linked@example.com');
    await linkWithGoogle(screen, services);
    // The same uid with isAnonymous now false: the guest account itself is turned into a Google
    // account, not swapped for another one.
    expect(auth.currentUser()).toMatchObject({ uid: 'guest-1', isAnonymous: false });
    expect((await stored())?.email).toBe('linked@example.com');
    expect(deepLinks.standardEvents).toEqual(['COMPLETE_REGISTRATION']);
    expect(toast.success).toHaveBeenCalledWith('Account linked successfully!', {
      description: 'You are now linked to your Google account',
    });
  });

  it('keeps the guest and says why when the Google account belongs to another user', async () => {
    const { services, screen, googleSignIn, auth, deepLinks, stored } = await setUp(GUEST);
    // Ties the address to a different uid, so the link is refused after the picker has succeeded.
    auth.addGoogleAccount('taken@example.com', 'someone-else');
    googleSignIn.choose('taken@example.com');
    await linkWithGoogle(screen, services);
    expect(auth.currentUser()).toEqual(GUEST);
    // Still the seeded value: the refused link ended the chain before the profile write.
    expect((await stored())?.email).toBe('');
    expect(deepLinks.standardEvents).toEqual([]);
    expect(errorToasts()).toEqual([
      ['Error linking with Google', 'This Google account is already linked to another user.'],
    ]);
  });

  it('does nothing at all when the picker is dismissed, and shows no toast once gone', async () => {
    const cancelled = await setUp(GUEST);
    await linkWithGoogle(cancelled.screen, cancelled.services);
    const gone = await setUp(GUEST, { shown: false });
    // The failure reaches the catch, where the closed page is the only thing that holds back the
    // toast.
    gone.googleSignIn.failWith(new Error('popup blocked'));
    await linkWithGoogle(gone.screen, gone.services);
    // No recorded call means the auth service was not asked to link at all.
    expect(cancelled.auth.calls).toEqual([]);
    expect(toast.error).not.toHaveBeenCalled();
    expect(toast.success).not.toHaveBeenCalled();
  });
});

describe('reauthenticateAndDeleteUser', () => {
  // The order matters: it is the one in which clearContainers adds the events.
  const CLEARS = [ClearChats.name, ClearExamPreps.name, ClearUserData.name];

  // Each row names the user, the account picked (null for none) and what must follow. The Apple,
  // password and provider-less rows do pick an account, which shows that the refusal comes from
  // the provider and not from a dismissed picker.
  it.each([
    {
      case: 'a guest, without a picker',
      user: GUEST,
      picked: null,
      deleted: true,
      toasts: [],
    },
    {
      case: 'a Google account with its own account picked',
      user: GOOGLE_USER,
      picked: 'ada@example.com',
      deleted: true,
      toasts: [],
    },
    {
      case: 'a Google account with another account picked',
      user: GOOGLE_USER,
      picked: 'other@example.com',
      deleted: false,
      toasts: [[DELETE_TITLE, MISMATCH]],
    },
    {
      case: 'a Google account whose picker was dismissed',
      user: GOOGLE_USER,
      picked: null,
      deleted: false,
      toasts: [],
    },
    {
      case: 'an Apple account',
      user: { ...GOOGLE_USER, providerIds: ['apple.com'] },
      picked: 'ada@example.com',
      deleted: false,
      toasts: [[DELETE_TITLE, UNEXPECTED]],
    },
    {
      case: 'an account of another provider',
      user: { ...GOOGLE_USER, providerIds: ['password'] },
      picked: 'ada@example.com',
      deleted: false,
      toasts: [[DELETE_TITLE, UNEXPECTED]],
    },
    {
      case: 'an account without any provider',
      user: { ...GOOGLE_USER, providerIds: [] },
      picked: 'ada@example.com',
      deleted: false,
      toasts: [[DELETE_TITLE, UNEXPECTED]],
    },
  ])('$case', async ({ user, picked, deleted, toasts }) => {
    const fakes = await setUp(user);
    if (picked) fakes.googleSignIn.choose(picked);
    await reauthenticateAndDeleteUser(fakes.screen, fakes.containers, fakes.services);
    // Clearing the preferences is not awaited by the deletion, so one timer turn lets it finish
    // before the size is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakes.auth.currentUser()).toEqual(deleted ? null : user);
    // A refused deletion must leave the containers without a single event, since the clears come
    // only after the new sign-in.
    expect(fakes.events).toEqual(deleted ? CLEARS : []);
    expect(fakes.preferences.values.size).toBe(deleted ? 0 : 1);
    // The picker opens only when the first provider is Google; a guest and the other providers
    // must not see it.
    expect(fakes.googleSignIn.signInCount).toBe(user.providerIds[0] === 'google.com' ? 1 : 0);
    expect(errorToasts()).toEqual(toasts);
  });

  it('brings the account back on screen when the final deletion fails after the clears', async () => {
    const fakes = await setUp(GOOGLE_USER);
    fakes.googleSignIn.choose('ada@example.com');
    // The new sign-in still succeeds and only the last step fails, so the containers are already
    // empty by then.
    fakes.auth.failWith('deleteUser', 'requires-recent-login');
    await reauthenticateAndDeleteUser(fakes.screen, fakes.containers, fakes.services);
    expect(fakes.auth.currentUser()).toEqual(GOOGLE_USER);
    // Three clears followed by three loads, in matching order: chats, exam preps, profile.
    expect(fakes.events).toEqual([
      ...CLEARS,
      LoadChatsWithUserId.name,
      LoadExamPrepsWithUserId.name,
      LoadUserData.name,
    ]);
    // Exactly one toast, with the general sentence, because this code is not 'user-mismatch'.
    expect(errorToasts()).toEqual([[DELETE_TITLE, UNEXPECTED]]);
  });

  it('leaves the containers alone for a page that is no longer shown', async () => {
    // A closed page skips only the container events; the deletion itself still goes through.
    const fakes = await setUp(GUEST, { shown: false });
    await reauthenticateAndDeleteUser(fakes.screen, fakes.containers, fakes.services);
    expect(fakes.auth.currentUser()).toBeNull();
    expect(fakes.events).toEqual([]);
  });
});

describe('signOut', () => {
  it('clears preferences, signs out, empties the containers in order, then restarts', async () => {
    const fakes = await setUp(GOOGLE_USER);
    // Writes into the same list as the containers, which proves that the restart comes after the
    // last clear.
    const restart = vi.fn(() => fakes.events.push('restart'));
    signOut(fakes.screen, fakes.containers, fakes.services, restart);
    // The call above is not awaited, so its remaining steps get a timer turn to complete.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakes.events).toEqual([
      ClearChats.name,
      ClearExamPreps.name,
      ClearUserData.name,
      'restart',
    ]);
    expect(fakes.auth.currentUser()).toBeNull();
    expect(fakes.preferences.values.size).toBe(0);
  });
});

describe('copyUserId', () => {
  it('copies the identifier with a medium pulse, and pulses even when nobody is signed in', async () => {
    const signedIn = await setUp(GUEST);
    await copyUserId(signedIn.services);
    expect(signedIn.clipboard.text).toBe('guest-1');
    expect(toast.info).toHaveBeenCalledWith('User ID Copied To Clipboard');

    const nobody = await setUp(null);
    await copyUserId(nobody.services);
    // The pulse comes before the user is looked up, so it is felt even though nothing is copied.
    expect(nobody.haptics.feedback).toEqual(['impact:medium']);
    expect(nobody.clipboard.text).toBeNull();
    // Counts both calls of this test: the single toast belongs to the signed-in one.
    expect(toast.info).toHaveBeenCalledOnce();
  });
});

describe('liveChatConfiguration', () => {
  const settings = { websiteId: '0f8fad5b-d9cb-469f-a165-70867728950e', emailDomain: 'mivo.test' };

  it.each([
    ['a Google account', GOOGLE_USER, 'ada@example.com'],
    ['a guest', GUEST, 'guest-1@mivo.test'],
  ])('%s is known by its e-mail', (_case, user, email) => {
    expect(liveChatConfiguration(user, settings)).toEqual({ websiteId: settings.websiteId, email });
  });

  it('has no chat for nobody', () => {
    expect(liveChatConfiguration(null, settings)).toBeNull();
  });
});
