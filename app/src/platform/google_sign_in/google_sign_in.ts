import type { GoogleCredential } from '../auth/auth';

export interface GoogleAccount extends GoogleCredential {
  readonly email: string;
  readonly displayName: string | null;
}

/** Lets the student pick a Google account; resolves null when the picker is dismissed. */
export interface GoogleSignIn {
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}
