/*
 * Runs the linking as one awaited chain: the Google picker, the link itself, the e-mail in the
 * profile, the registration event, then the success toast. A step that rejects skips the rest and
 * ends in the single catch.
 */
import { updateUser } from '../../classes/users_collection';
import { showError } from '../../utils/show_error';
import { showSuccess } from '../../utils/show_success';
import { linkFailureMessage } from './link_failure_message';
import type { SettingsScreen, SettingsServices } from './settings_services';

type LinkServices = Pick<SettingsServices, 'auth' | 'googleSignIn' | 'store' | 'deepLinks'>;

/** Turns the guest account into a Google account picked by the student. */
export async function linkWithGoogle(
  screen: SettingsScreen,
  services: LinkServices,
): Promise<void> {
  try {
    const account = await services.googleSignIn.signIn();
    // A dismissed picker ends here: nothing is linked or written, and no toast appears.
    if (!account) return;
    const { idToken, accessToken } = account;
    const user = await services.auth.linkWithGoogle({ idToken, accessToken });
    if (user.email) await _updateEmailInFirestore(user.email, services);
    await services.deepLinks.trackStandardEvent('COMPLETE_REGISTRATION');
    console.debug('Registration event logged');
    if (screen.isShown()) {
      showSuccess('Account linked successfully!', 'You are now linked to your Google account');
    }
  } catch (error) {
    // The page may have closed during the awaits, so it is asked again before a toast.
    if (screen.isShown()) showError('Error linking with Google', linkFailureMessage(error));
  }
}

/** Stores the linked account's e-mail in the signed-in user's profile. */
export async function _updateEmailInFirestore(
  email: string,
  services: Pick<SettingsServices, 'auth' | 'store'>,
): Promise<void> {
  // Reads the user at the time of the write; with nobody signed in there is no profile path, so
  // nothing is written.
  const user = services.auth.currentUser();
  if (!user) return;
  await updateUser(services.store, user.uid, { email });
}
