import type { Auth } from '../platform/auth/auth';
import type { SocialAppEvents } from '../platform/social_app_events/social_app_events';

/**
 * Refreshes the signed-in account and answers whether a user is still signed in. A failed
 * refresh (say, offline) is answered from the session at hand, so the root never stays blank.
 */
export async function _checkOnboarding(
  auth: Auth,
  socialAppEvents: SocialAppEvents,
): Promise<boolean> {
  const completed = await _hasOnboardingCompleted(auth);
  await socialAppEvents
    .setAutoLogEnabled(true)
    .catch((error: unknown) => console.error('Could not enable app events:', error));
  return completed;
}

async function _hasOnboardingCompleted(auth: Auth): Promise<boolean> {
  if (auth.currentUser()) {
    await auth
      .reload()
      .catch((error: unknown) => console.error('Could not refresh the account:', error));
  }
  return auth.currentUser() !== null;
}
