import type { Auth } from '../../platform/auth/auth';

/** True when someone is signed in with a guest account. */
export function isAnonymous(auth: Pick<Auth, 'currentUser'>): boolean {
  return auth.currentUser()?.isAnonymous ?? false;
}
