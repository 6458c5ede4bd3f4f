import { useCallback, useSyncExternalStore } from 'react';
import type { Auth, AuthUser } from '../../platform/auth/auth';

/** The signed-in user, re-read whenever the account changes (a link, a sign-out). */
export function useCurrentUser(auth: Pick<Auth, 'currentUser' | 'onUserChanged'>): AuthUser | null {
  const subscribe = useCallback(
    (listener: () => void) => auth.onUserChanged(() => listener()),
    [auth],
  );
  return useSyncExternalStore(subscribe, () => auth.currentUser());
}
