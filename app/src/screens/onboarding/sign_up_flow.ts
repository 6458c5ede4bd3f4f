/*
 * Signs a user in with Google or as a guest, saves the profile, credits a referrer, reports the
 * registration and goes home. Both entry methods set busy, obtain a user and pass it to
 * `_finalizeLogin`; whatever that throws ends in `signInFailed`. A failed profile save takes
 * another way: it is reported as `false`, and the account is cleaned up before the buttons return.
 * Screen values are read through `SignUpScreenState` when needed, so the flow keeps no state of
 * its own.
 */
import { referralPath, setReferral } from '../../classes/referrals_collection';
import { createUser, updateUser, userPath } from '../../classes/users_collection';
import type { Analytics } from '../../platform/analytics/analytics';
import type { Auth, AuthUser } from '../../platform/auth/auth';
import type { DeepLinks } from '../../platform/deep_links/deep_links';
import type { DocumentStore } from '../../platform/document_store/document_store';
import type { GoogleSignIn } from '../../platform/google_sign_in/google_sign_in';
import { GoogleSignInUnavailable } from '../../platform/google_sign_in/google_sign_in';
import type { PreferencesStore } from '../../platform/preferences/preferences';
import type { SocialAppEvents } from '../../platform/social_app_events/social_app_events';
import { getPreference, removePreference } from '../../utils/preferences';
import { errorText, recordErrorEvent } from '../../utils/record_error_event';
import { showError } from '../../utils/show_error';
import { navigateToHome } from './navigate_to_home';

export interface SignUpServices {
  readonly auth: Auth;
  readonly googleSignIn: GoogleSignIn;
  readonly store: DocumentStore;
  readonly analytics: Analytics;
  readonly deepLinks: DeepLinks;
  readonly socialAppEvents: SocialAppEvents;
  readonly preferences: PreferencesStore;
}

/** What the flow reads from and tells the sign-up screen. */
export interface SignUpScreenState {
  /**
   * Asked just before each toast, since the user may have left during an await.
   */
  isShown(): boolean;
  /** The first-name field as typed. */
  name(): string;
  /** The grade in its stored form. */
  storedGrade(): string;
  /**
   * Set to true at the start of each attempt and to false when it fails or is dismissed; success
   * leaves it true because `goHome` follows.
   */
  setBusy(busy: boolean): void;
}

const UNEXPECTED = 'An unexpected error occurred, please contact support if it persists.';

/** Signing in from the sign-up screen and writing what a new account needs. */
export class SignUpFlow {
  constructor(
    private readonly screen: SignUpScreenState,
    private readonly services: SignUpServices,
    private readonly goHome: () => void = navigateToHome,
  ) {}

  async _signInWithGoogle(): Promise<void> {
    this.screen.setBusy(true);
    try {
      const account = await this.services.googleSignIn.signIn();
      // The user closed the picker: the buttons come back without a toast or an analytics event.
      if (!account) {
        this.screen.setBusy(false);
        return;
      }
      const { idToken, accessToken } = account;
      const user = await this.services.auth.signInWithGoogle({ idToken, accessToken });
      await this._finalizeLogin(user);
    } catch (error) {
      await this.signInFailed('google', 'Error signing up with Google', error);
    }
  }

  async _signInAnonymously(): Promise<void> {
    this.screen.setBusy(true);
    try {
      const user = await this.services.auth.signInAnonymously();
      await this._finalizeLogin(user);
    } catch (error) {
      await this.signInFailed('anonymous', 'Error signing up anonymously', error);
    }
  }

  /**
   * The profile must be saved before anything else, because the later steps assume an account
   * worth keeping. An error thrown here goes to the calling method's catch, which also clears
   * busy.
   */
  async _finalizeLogin(user: AuthUser): Promise<void> {
    if (!(await this._saveUserToFirestore(user))) {
      if (this.screen.isShown())
        showError('Error Logging In', 'Failed to login. Please try again.');
      // Busy is cleared only after this finishes, so a new attempt cannot start while the old
      // account is still being removed or signed out.
      await this.leaveUnsavedAccount(user);
      this.screen.setBusy(false);
      return;
    }
    // Both values are taken, and thereby removed, before the check below, so a self-referral does
    // not linger for a later sign-up.
    const referrerId = await this._getReferrerId();
    const referrerToken = await this._getReferredNotificationToken();
    if (referrerId !== null && referrerId !== user.uid) {
      console.debug('referral detected');
      await this._createReferralDocument(user.uid, referrerId, referrerToken);
    }
    await this.services.deepLinks.trackStandardEvent('COMPLETE_REGISTRATION');
    console.debug('Registration event logged');
    this.goHome();
  }

  async _saveUserToFirestore(user: AuthUser): Promise<boolean> {
    const name = this.screen.name().trim();
    const profile = { name, email: user.email ?? '', grade: this.screen.storedGrade() };
    try {
      // The lookup chooses between update and create. A returning Google user's profile is updated
      // with name, email and grade alone, which leaves settings such as notification switches as
      // they were.
      const existing = await this.services.store.getDoc(userPath(user.uid));
      if (existing.exists()) {
        await updateUser(this.services.store, user.uid, profile);
      } else {
        await createUser(this.services.store, user.uid, profile);
      }
      // Not awaited: the profile is already stored, and the sign-up does not wait for this call.
      void this.services.socialAppEvents.setUserData({
        email: user.email ?? undefined,
        firstName: name,
      });
      return true;
    } catch (error) {
      console.debug(`Error saving user to Firestore: ${errorText(error)}`);
      // Awaiting is fine inside this catch, since `record` turns an analytics failure into a
      // console message instead of a rejection.
      await this.record('error_saving_user_to_firestore', { error_message: errorText(error) });
      return false;
    }
  }

  _getReferrerId(): Promise<string | null> {
    return this.takePreference('referrerId');
  }

  _getReferredNotificationToken(): Promise<string | null> {
    return this.takePreference('referrerNotificationToken');
  }

  async _createReferralDocument(
    uid: string,
    referrerId: string,
    referrerToken: string | null,
  ): Promise<void> {
    // Failures end here because a lost referral must not fail a sign-up whose profile is saved.
    // The path is built inside the block, so an error from an unusable referrer id is caught as
    // well.
    try {
      // The first referral wins: a second sign-up with the same referrer changes neither its token
      // nor its timestamp.
      if ((await this.services.store.getDoc(referralPath(uid, referrerId))).exists()) {
        console.debug('Referral document already exists');
        return;
      }
      await setReferral(this.services.store, uid, referrerId, {
        referrerNotificationToken: referrerToken,
        timestamp: this.services.store.serverTimestamp(),
      });
      console.debug('Referral document created successfully');
    } catch (error) {
      console.debug(`Error creating referral document: ${errorText(error)}`);
    }
  }

  /**
   * Nobody can sign in to a guest account again, so one whose profile failed (though it may
   * have been stored) is deleted with that profile; a Google account stays for the next try.
   */
  private async leaveUnsavedAccount(user: AuthUser): Promise<void> {
    const { auth, store } = this.services;
    // The current user is compared again after each wait, as another account may have signed in
    // meanwhile and must not be deleted or signed out.
    if (auth.currentUser()?.uid !== user.uid) return;
    if (user.isAnonymous) {
      // The profile goes first, while its guest is still signed in. If this fails or takes too
      // long, the account is not deleted, only signed out below.
      const removed = await withinTime(store.deleteDoc(userPath(user.uid)));
      if (removed && auth.currentUser()?.uid === user.uid) {
        // A rejection becomes `false`, so a failed deletion falls through to the sign-out.
        const deleted = await auth.deleteUser().then(
          () => true,
          () => false,
        );
        if (deleted) return;
      }
    }
    if (auth.currentUser()?.uid === user.uid) await auth.signOut();
  }

  /**
   * Reads a preference and starts its removal without waiting, so each value is used for one
   * sign-up only.
   */
  private async takePreference(key: 'referrerId' | 'referrerNotificationToken') {
    const value = await getPreference(key, this.services.preferences);
    void removePreference(key, this.services.preferences);
    return value;
  }

  private async signInFailed(
    method: 'google' | 'anonymous',
    title: string,
    error: unknown,
  ): Promise<void> {
    if (this.screen.isShown()) {
      showError(title, error instanceof GoogleSignInUnavailable ? error.message : UNEXPECTED);
    }
    // Cleared before the event is recorded, so slow analytics does not hold up the buttons.
    this.screen.setBusy(false);
    await this.record('sign_in_error', { method, error_message: errorText(error) });
  }

  private record(
    name: 'sign_in_error' | 'error_saving_user_to_firestore',
    params: { error_message: string; method?: 'google' | 'anonymous' },
  ): Promise<void> {
    // Callers run this while handling another error, so its own failure is printed rather than
    // thrown.
    return recordErrorEvent(name, params, this.services.analytics).catch((failure: unknown) =>
      console.error(failure),
    );
  }
}

const CLEAN_UP_LIMIT_MS = 5000;

/** Whether the step succeeded in time; a store that cannot be reached must not hold sign-up. */
function withinTime(step: Promise<void>): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Resolves rather than rejects, so running late is just another `false`. A step that needs 6000
  // ms yields `false` at 5000 ms, yet continues in the background, as nothing cancels it.
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), CLEAN_UP_LIMIT_MS);
  });
  const done = step.then(
    () => true,
    () => false,
  );
  // Without this, the timer would stay pending after a quick step.
  return Promise.race([done, late]).finally(() => clearTimeout(timer));
}
