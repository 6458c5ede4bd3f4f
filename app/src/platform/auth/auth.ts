import type { Unsubscribe } from '../document_store/document_store';

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly isAnonymous: boolean;
  /** Linked sign-in providers, e.g. ["google.com"]. */
  readonly providerIds: readonly string[];
}

/** The tokens a Google sign-in hands back, from which a credential is built. */
export interface GoogleCredential {
  readonly idToken: string;
  readonly accessToken: string;
}

/** An authentication failure with a code such as "credential-already-in-use" or "user-mismatch". */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

/** The signed-in identity, shaped after Firebase Authentication. */
export interface Auth {
  currentUser(): AuthUser | null;
  /** Delivers the current user (or null) at once, then after every sign-in, sign-out or change. */
  onUserChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  /** Refreshes the current user's account data; signs out locally when the account is gone. */
  reload(): Promise<void>;
  signInAnonymously(): Promise<AuthUser>;
  signInWithGoogle(credential: GoogleCredential): Promise<AuthUser>;
  linkWithGoogle(credential: GoogleCredential): Promise<AuthUser>;
  reauthenticateWithGoogle(credential: GoogleCredential): Promise<void>;
  deleteUser(): Promise<void>;
  signOut(): Promise<void>;
  /** A valid ID token of the current user, refreshed when close to expiry; throws when signed out. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}
