/*
 * Deletes the signed-in account in a fixed order: a fresh Google sign-in unless the user is a
 * guest, then the clearing of local data, then the deletion. Failures before the clearing leave
 * preferences and containers as they were. Once the containers are emptied, a failed deletion has
 * to load them again.
 */
import { AuthError, type GoogleCredential } from '../../platform/auth/auth';
import { clearPreferences } from '../../utils/preferences';
import { showError } from '../../utils/show_error';
import { clearContainers, followUserAgain } from './clear_containers';
import type { FollowingContainers, SettingsScreen, SettingsServices } from './settings_services';

type DeleteServices = Pick<SettingsServices, 'auth' | 'googleSignIn' | 'preferences'>;

const TITLE = 'Error while deleting account';
const UNEXPECTED = 'An unexpected error occurred, please contact support if it persists.';
const MISMATCH = 'Please log in to the account that you are signed into Mivo with.';

/** Asks a Google account to sign in again, then deletes the account; a guest is not asked. */
export async function reauthenticateAndDeleteUser(
  screen: SettingsScreen,
  containers: FollowingContainers,
  services: DeleteServices,
): Promise<void> {
  const user = services.auth.currentUser();
  if (!user) return;
  try {
    if (!user.isAnonymous) {
      // Only the first provider counts; an empty list gives undefined, which has its own case.
      const credential = await credentialFor(user.providerIds[0], screen, services);
      if (!credential) return;
      await services.auth.reauthenticateWithGoogle(credential);
    }
    await clearAndDelete(user.uid, screen, containers, services);
  } catch (error) {
    if (screen.isShown()) showError(TITLE, messageFor(error));
  }
}

/** A credential of the account's first provider, or null when the deletion stops quietly. */
async function credentialFor(
  providerId: string | undefined,
  screen: SettingsScreen,
  services: DeleteServices,
): Promise<GoogleCredential | null> {
  switch (providerId) {
    case 'google.com': {
      const account = await services.googleSignIn.signIn();
      // A dismissed picker's empty result passes through, and the caller then stops without a
      // toast.
      return account && { idToken: account.idToken, accessToken: account.accessToken };
    }
    case 'apple.com':
      throw new Error('Signing in again with Apple is not available in this app.');
    case undefined:
      throw new Error('The account has no linked sign-in provider.');
    default:
      if (screen.isShown()) showError(TITLE, UNEXPECTED);
      return null;
  }
}

async function clearAndDelete(
  uid: string,
  screen: SettingsScreen,
  containers: FollowingContainers,
  services: DeleteServices,
): Promise<void> {
  // Not awaited: a failure here is logged and does not hold up the deletion.
  void clearPreferences(services.preferences).catch((error: unknown) => console.error(error));
  // Read once, so the catch knows whether the containers were emptied even if the page has closed
  // since.
  const cleared = screen.isShown();
  if (cleared) clearContainers(containers);
  try {
    await services.auth.deleteUser();
  } catch (error) {
    // Emptied containers leave the root waiting for a profile: bring the account back on screen.
    if (!cleared) throw error;
    followUserAgain(containers, uid);
    // Handled here and not thrown on, so the outer catch does not show a second toast.
    showError(TITLE, messageFor(error));
  }
}

function messageFor(error: unknown): string {
  // The errors thrown for Apple or a missing provider also end as the general sentence; their own
  // text is not shown.
  return error instanceof AuthError && error.code === 'user-mismatch' ? MISMATCH : UNEXPECTED;
}
