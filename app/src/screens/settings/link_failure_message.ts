/*
 * Turns whatever was thrown while linking a Google account into one sentence to show.
 */
import { AuthError } from '../../platform/auth/auth';
import { GoogleSignInUnavailable } from '../../platform/google_sign_in/google_sign_in';

const BY_CODE: Readonly<Record<string, string>> = {
  'provider-already-linked': 'This Google account is already linked to a user.',
  'invalid-credential': 'The Google sign-in details are not valid.',
  'credential-already-in-use': 'This Google account is already linked to another user.',
};

/** The sentence shown when linking a Google account failed, chosen by the failure. */
export function linkFailureMessage(error: unknown): string {
  if (error instanceof GoogleSignInUnavailable) return error.message;
  if (!(error instanceof AuthError)) return 'An unexpected error occurred. Please try again.';
  // A code outside the table, such as 'network-request-failed', gets the "unknown" sentence; a
  // failure that is no AuthError has already left with the "unexpected" one.
  return BY_CODE[error.code] ?? 'An unknown error occurred. Please try again.';
}
