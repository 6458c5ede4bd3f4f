import { restartApp } from '../../main/restart_app';
import { onboardingSession } from './onboarding_session';

/** Leaves sign-up for good: a fresh root, which shows the main screen for the signed-in user. */
export function navigateToHome(): void {
  onboardingSession.reset();
  restartApp();
}
