import type { Auth } from './auth';

/** The signed-in user's uid (null when signed out), told at once and again only when it changes. */
export function followUid(
  auth: Pick<Auth, 'onUserChanged'>,
): (listener: (uid: string | null) => void) => void {
  return (listener) => {
    let last: string | null | undefined;
    auth.onUserChanged((user) => {
      const uid = user?.uid ?? null;
      if (uid === last) return;
      last = uid;
      listener(uid);
    });
  };
}
