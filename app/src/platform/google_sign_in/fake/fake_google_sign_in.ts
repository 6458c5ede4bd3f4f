import { fakeGoogleCredential } from '../../auth/fake/fake_auth';
import type { GoogleAccount, GoogleSignIn } from '../google_sign_in';

/** A Google account whose tokens FakeAuth accepts. */
export function fakeGoogleAccount(
  email = 'student@example.com',
  displayName: string | null = 'Student',
): GoogleAccount {
  return { email, displayName, ...fakeGoogleCredential(email) };
}

/** A picker for tests that answers what it was told: an account, a cancellation or a failure. */
export class FakeGoogleSignIn implements GoogleSignIn {
  signInCount = 0;
  signOutCount = 0;

  constructor(private answer: GoogleAccount | null | Error = null) {}

  /** The picker will hand back this account (an e-mail makes a fake one). */
  choose(account: GoogleAccount | string): void {
    this.answer = typeof account === 'string' ? fakeGoogleAccount(account) : account;
  }

  cancel(): void {
    this.answer = null;
  }

  failWith(error: Error): void {
    this.answer = error;
  }

  async signIn(): Promise<GoogleAccount | null> {
    this.signInCount += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  async signOut(): Promise<void> {
    this.signOutCount += 1;
  }
}
