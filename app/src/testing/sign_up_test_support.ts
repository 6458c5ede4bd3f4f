/*
 * Keeps the document store, the sign-in and the Google account picker of sign-up in memory, so a
 * test can run the flow and then inspect what it left behind. signUpFakes builds a fresh set per
 * call and hands out the same objects twice: under their concrete types, for scripting failures
 * and reading state, and as `services`, for the flow itself. The failure fields are read at each
 * call, so a test may set or clear them midway.
 */
import { FakeAnalytics } from '../platform/analytics/fake/fake_analytics';
import type { Auth, AuthUser, GoogleCredential } from '../platform/auth/auth';
import { FakeDeepLinks } from '../platform/deep_links/fake/fake_deep_links';
import type {
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
  ServerTimestamp,
} from '../platform/document_store/document_store';
import type { GoogleAccount, GoogleSignIn } from '../platform/google_sign_in/google_sign_in';
import { FakePreferences } from '../platform/preferences/fake/fake_preferences';
import { FakeSocialAppEvents } from '../platform/social_app_events/fake/fake_social_app_events';
import type { SignUpServices } from '../screens/onboarding/sign_up_flow';

/**
 * One shared marker: the store keeps it as written instead of turning it into a time, so a test
 * can compare a stored field with it.
 */
export const SERVER_TIME: ServerTimestamp = { isServerTimestamp: true };

/**
 * Documents by path; `failOn` makes every read and write of a matching path fail, and
 * `unconfirmedOn` makes a write of a matching path be stored yet reported as failed.
 */
export class MemoryStore implements Pick<
  DocumentStore,
  'getDoc' | 'setDoc' | 'updateDoc' | 'deleteDoc'
> {
  readonly docs = new Map<string, DocumentData>();
  /**
   * Patterns here and in `unconfirmedOn` must not carry the g or y flag: `test` would then resume
   * from its last match and could miss a path.
   */
  failOn: RegExp | null = null;
  unconfirmedOn: RegExp | null = null;

  /**
   * Called before the map is touched, so a refused call changes nothing; inside the async methods
   * the throw becomes a rejected promise.
   */
  private check(path: string) {
    if (this.failOn?.test(path)) throw new Error(`unavailable: ${path}`);
  }

  serverTimestamp = () => SERVER_TIME;

  async getDoc(path: string): Promise<DocumentSnapshot> {
    this.check(path);
    const data = this.docs.get(path);
    return { id: path.split('/').at(-1) ?? '', path, exists: () => !!data, data: () => data };
  }

  async setDoc(path: string, data: DocumentData): Promise<void> {
    this.check(path);
    this.docs.set(path, { ...data });
    if (this.unconfirmedOn?.test(path)) throw new Error(`unconfirmed: ${path}`);
  }

  async deleteDoc(path: string): Promise<void> {
    this.check(path);
    this.docs.delete(path);
  }

  async updateDoc(path: string, data: DocumentData): Promise<void> {
    this.check(path);
    const existing = this.docs.get(path);
    if (!existing) throw new Error('not-found');
    // Merges top-level fields only: { a: 1, b: 2 } updated with { b: 3 } gives { a: 1, b: 3 },
    // while a nested object is replaced whole. Storing a new object leaves earlier snapshots with
    // their old values.
    this.docs.set(path, { ...existing, ...data });
  }
}

/** Signs in the given users; `failWith` makes sign-in fail. */
export class MemoryAuth implements Pick<Auth, 'currentUser' | 'signOut' | 'deleteUser'> {
  user: AuthUser | null = null;
  failWith: Error | null = null;
  googleCredentials: GoogleCredential[] = [];
  readonly deleted: string[] = [];

  constructor(
    private readonly guest: AuthUser,
    private readonly google: AuthUser,
  ) {}

  currentUser = () => this.user;

  async signOut(): Promise<void> {
    this.user = null;
  }

  async deleteUser(): Promise<void> {
    // The uid is noted before the user is cleared; with nobody signed in, nothing is recorded.
    if (this.user) this.deleted.push(this.user.uid);
    this.user = null;
  }

  async signInAnonymously(): Promise<AuthUser> {
    if (this.failWith) throw this.failWith;
    return (this.user = this.guest);
  }

  async signInWithGoogle(credential: GoogleCredential): Promise<AuthUser> {
    if (this.failWith) throw this.failWith;
    // Reached only when sign-in is not set to fail, so a refused credential is not listed.
    this.googleCredentials.push(credential);
    return (this.user = this.google);
  }
}

/** A picker that hands back `account` (null: dismissed), or fails with `failWith`. */
export class ScriptedGoogleSignIn implements GoogleSignIn {
  account: GoogleAccount | null = {
    email: 'ada@example.com',
    displayName: 'Ada',
    idToken: 'id-token',
    accessToken: 'access-token',
  };
  failWith: Error | null = null;

  async signIn(): Promise<GoogleAccount | null> {
    if (this.failWith) throw this.failWith;
    return this.account;
  }

  async signOut(): Promise<void> {}
}

export const GUEST: AuthUser = { uid: 'guest1', email: null, isAnonymous: true, providerIds: [] };
export const ADA: AuthUser = {
  uid: 'ada1',
  email: 'ada@example.com',
  isAnonymous: false,
  providerIds: ['google.com'],
};

/** Every service sign-up uses, in memory. */
export function signUpFakes() {
  const fakes = {
    auth: new MemoryAuth(GUEST, ADA),
    googleSignIn: new ScriptedGoogleSignIn(),
    store: new MemoryStore(),
    analytics: new FakeAnalytics(),
    deepLinks: new FakeDeepLinks(),
    socialAppEvents: new FakeSocialAppEvents(),
    preferences: new FakePreferences(),
  };
  return { ...fakes, services: fakes as unknown as SignUpServices };
}
