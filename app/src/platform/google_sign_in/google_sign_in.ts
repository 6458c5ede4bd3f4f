import type { GoogleCredential } from '../auth/auth';

export interface GoogleAccount extends GoogleCredential {
  readonly email: string;
  readonly displayName: string | null;
}

/** This build has no Google sign-in set up (a cloud build without its web client). */
export class GoogleSignInUnavailable extends Error {
  constructor() {
    super('Google sign-in is not set up for this app.');
    this.name = 'GoogleSignInUnavailable';
  }
}

/** Lets the student pick a Google account; resolves null when the picker is dismissed. */
export interface GoogleSignIn {
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}
