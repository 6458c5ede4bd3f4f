import {
  type Auth as FirebaseAuth,
  deleteUser,
  GoogleAuthProvider,
  linkWithCredential,
  onIdTokenChanged,
  reauthenticateWithCredential,
  reload,
  signInAnonymously,
  signInWithCredential,
  signOut,
  type User,
} from 'firebase/auth';
import type { Unsubscribe } from '../../document_store/document_store';
import { type Auth, AuthError, type AuthUser, type GoogleCredential } from '../auth';
import { sameUser } from '../local/auth_json';

/** After these, the account or its session is gone for good: the device signs out. */
const ACCOUNT_GONE = new Set(['user-token-expired', 'user-not-found', 'user-disabled']);

export interface FirebaseAuthOptions {
  /** Runs before the user leaves the device (sign-out, deletion) and must not fail. */
  readonly beforeLeaving?: () => Promise<void>;
}

/**
 * The signed-in identity on Firebase Authentication. Start-up waits for `authStateReady()` first,
 * so the current user is known from the first call on.
 */
export function createFirebaseAuth(auth: FirebaseAuth, options: FirebaseAuthOptions = {}): Auth {
  const listeners = new Set<(user: AuthUser | null) => void>();
  let told: AuthUser | null = toAuthUser(auth.currentUser);
  let current = told;

  // A link or re-authentication changes the user without a sign-in: its new ID token tells.
  const tell = () => {
    const user = toAuthUser(auth.currentUser);
    if (sameUser(user, told)) return;
    told = user;
    for (const listener of [...listeners]) listener(user);
  };
  onIdTokenChanged(auth, tell);

  const signedIn = (): User => {
    if (!auth.currentUser) throw new AuthError('no-current-user', 'No user is signed in.');
    return auth.currentUser;
  };

  return {
    // The same record while the user stays the same: React's external stores loop on a new one.
    currentUser() {
      const user = toAuthUser(auth.currentUser);
      if (!sameUser(user, current)) current = user;
      return current;
    },

    onUserChanged(listener): Unsubscribe {
      listeners.add(listener);
      listener(toAuthUser(auth.currentUser));
      return () => void listeners.delete(listener);
    },

    async reload() {
      const user = auth.currentUser;
      if (!user) return;
      try {
        await reload(user);
        tell();
      } catch (error) {
        const failure = authError(error);
        if (!ACCOUNT_GONE.has(failure.code)) throw failure;
        await options.beforeLeaving?.();
        await signOut(auth);
        tell();
      }
    },

    signInAnonymously: () => authCall(async () => userOf(await signInAnonymously(auth)), tell),
    signInWithGoogle: (credential) =>
      authCall(async () => userOf(await signInWithCredential(auth, google(credential))), tell),
    linkWithGoogle: (credential) =>
      authCall(async () => userOf(await linkWithCredential(signedIn(), google(credential))), tell),
    reauthenticateWithGoogle: (credential) =>
      authCall(async () => {
        await reauthenticateWithCredential(signedIn(), google(credential));
      }, tell),
    deleteUser: () =>
      authCall(async () => {
        const user = signedIn();
        await options.beforeLeaving?.();
        await deleteUser(user);
      }, tell),
    signOut: () =>
      authCall(async () => {
        await options.beforeLeaving?.();
        await signOut(auth);
      }, tell),
    getIdToken: (forceRefresh = false) => authCall(() => signedIn().getIdToken(forceRefresh)),
  };
}

function google({ idToken, accessToken }: GoogleCredential) {
  return GoogleAuthProvider.credential(idToken, accessToken || undefined);
}

function userOf(credential: { user: User }): AuthUser {
  return toAuthUser(credential.user)!;
}

function toAuthUser(user: User | null): AuthUser | null {
  if (!user) return null;
  return {
    uid: user.uid,
    email: user.email,
    isAnonymous: user.isAnonymous,
    providerIds: user.providerData.map((provider) => provider.providerId),
  };
}

async function authCall<T>(operation: () => Promise<T>, after?: () => void): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw authError(error);
  } finally {
    after?.();
  }
}

/** Firebase's "auth/credential-already-in-use" as the app's "credential-already-in-use". */
function authError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  // Matched by shape: the SDK's Node and browser builds each have their own error class.
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (typeof code === 'string') return new AuthError(code.replace(/^auth\//, ''), message);
  return new AuthError('internal', message);
}
