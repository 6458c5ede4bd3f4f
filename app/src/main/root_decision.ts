/*
 * Picks the root screen by asking about sign-in, then the profile, then onboarding; the first
 * question without a usable answer decides.
 */
import { AuthAuthenticated, AuthUnauthenticated } from '../blocs/auth/auth_state';
import type { AuthState } from '../blocs/auth/auth_state';
import { UserDataLoaded } from '../blocs/user_data/user_data_state';
import type { UserDataState } from '../blocs/user_data/user_data_state';

export type RootScreen = 'blank' | 'onboarding' | 'main' | 'waiting';

/** Which screen the root shows; `onboardingCompleted` is null until the check has ended. */
export function rootScreenFor(
  auth: AuthState,
  userData: UserDataState,
  onboardingCompleted: boolean | null,
): RootScreen {
  if (auth instanceof AuthUnauthenticated) return 'onboarding';
  if (!(auth instanceof AuthAuthenticated)) return 'blank';
  // Comes before the null check, so a signed-in user with neither answer yet sees 'waiting' and
  // not 'blank'.
  if (!(userData instanceof UserDataLoaded)) return 'waiting';
  if (onboardingCompleted === null) return 'blank';
  return onboardingCompleted ? 'main' : 'onboarding';
}
