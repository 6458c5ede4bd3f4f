import type { Unsubscribe } from '../../document_store/document_store';
import type { Auth, AuthUser, GoogleCredential } from '../auth';
import { AuthError } from '../auth';

export type FakeAuthOperation =
  | 'reload'
  | 'signInAnonymously'
  | 'signInWithGoogle'
  | 'linkWithGoogle'
  | 'reauthenticateWithGoogle'
  | 'deleteUser'
  | 'signOut'
  | 'getIdToken';

export interface FakeAuthCall {
  operation: FakeAuthOperation;
  credential?: GoogleCredential;
}

const GOOGLE = 'google.com';
const ID_PREFIX = 'fake-google-id:';

/** A user for tests: a guest unless told otherwise. */
export function fakeUser(fields: Partial<AuthUser> = {}): AuthUser {
  return { uid: 'user-1', email: null, isAnonymous: true, providerIds: [], ...fields };
}

/** The credential FakeAuth reads as the Google account of this e-mail. */
export function fakeGoogleCredential(email: string): GoogleCredential {
  return { idToken: `${ID_PREFIX}${email}`, accessToken: `fake-google-access:${email}` };
}

/**
 * In-memory Auth for screen and bloc tests. It behaves like the server (one uid per Google
 * e-mail, the same failure codes) and can be steered: set the user, make an operation fail,
 * hold an operation until released, or remove the account behind the next reload.
 */
export class FakeAuth implements Auth {
  readonly calls: FakeAuthCall[] = [];
  private user: AuthUser | null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private readonly failures = new Map<FakeAuthOperation, Error>();
  private readonly holds = new Map<FakeAuthOperation, Promise<void>>();
  /** Google e-mail → uid of the account it belongs to. */
  private readonly googleOwners = new Map<string, string>();
  private accountRemoved = false;
  private nextUid = 1;

  constructor(options: { user?: AuthUser | null } = {}) {
    this.user = options.user ?? null;
    if (this.user?.email && this.user.providerIds.includes(GOOGLE)) {
      this.googleOwners.set(this.user.email, this.user.uid);
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Replaces the signed-in user and tells the listeners. */
  setUser(user: AuthUser | null): void {
    this.user = user;
    this.notify();
  }

  /** Lets a Google e-mail belong to some user, so linking it elsewhere is refused. */
  addGoogleAccount(email: string, uid: string): void {
    this.googleOwners.set(email, uid);
  }

  /** Makes every later call of the operation fail: a text is an AuthError code. */
  failWith(operation: FakeAuthOperation, failure: string | Error): void {
    this.failures.set(
      operation,
      typeof failure === 'string' ? new AuthError(failure, `Fake failure: ${failure}`) : failure,
    );
  }

  succeed(operation: FakeAuthOperation): void {
    this.failures.delete(operation);
  }

  /** Makes calls of the operation wait until the returned function is called. */
  hold(operation: FakeAuthOperation): () => void {
    let release!: () => void;
    this.holds.set(operation, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      this.holds.delete(operation);
      release();
    };
  }

  /** The account is gone on the server: the next reload signs out. */
  removeAccount(): void {
    this.accountRemoved = true;
  }

  currentUser(): AuthUser | null {
    return this.user;
  }

  onUserChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    this.listeners.add(listener);
    listener(this.user);
    return () => void this.listeners.delete(listener);
  }

  async reload(): Promise<void> {
    await this.enter('reload');
    if (this.user && this.accountRemoved) {
      this.accountRemoved = false;
      this.setUser(null);
    }
  }

  async signInAnonymously(): Promise<AuthUser> {
    await this.enter('signInAnonymously');
    const user = fakeUser({ uid: this.newUid() });
    this.setUser(user);
    return user;
  }

  async signInWithGoogle(credential: GoogleCredential): Promise<AuthUser> {
    await this.enter('signInWithGoogle', credential);
    const email = emailOf(credential);
    const uid = this.googleOwners.get(email) ?? this.newUid();
    this.googleOwners.set(email, uid);
    const user = fakeUser({ uid, email, isAnonymous: false, providerIds: [GOOGLE] });
    this.setUser(user);
    return user;
  }

  async linkWithGoogle(credential: GoogleCredential): Promise<AuthUser> {
    await this.enter('linkWithGoogle', credential);
    const user = this.signedIn();
    const email = emailOf(credential);
    if (user.providerIds.includes(GOOGLE)) {
      throw new AuthError('provider-already-linked', 'This account already has a Google account.');
    }
    if (this.googleOwners.has(email)) {
      throw new AuthError(
        'credential-already-in-use',
        'This Google account belongs to another user.',
      );
    }
    this.googleOwners.set(email, user.uid);
    const linked = {
      ...user,
      email,
      isAnonymous: false,
      providerIds: [...user.providerIds, GOOGLE],
    };
    this.setUser(linked);
    return linked;
  }

  async reauthenticateWithGoogle(credential: GoogleCredential): Promise<void> {
    await this.enter('reauthenticateWithGoogle', credential);
    const user = this.signedIn();
    if (this.googleOwners.get(emailOf(credential)) !== user.uid) {
      throw new AuthError('user-mismatch', 'The Google account is not the one signed in.');
    }
  }

  async deleteUser(): Promise<void> {
    await this.enter('deleteUser');
    const user = this.signedIn();
    for (const [email, uid] of this.googleOwners) {
      if (uid === user.uid) this.googleOwners.delete(email);
    }
    this.setUser(null);
  }

  async signOut(): Promise<void> {
    await this.enter('signOut');
    this.setUser(null);
  }

  async getIdToken(): Promise<string> {
    await this.enter('getIdToken');
    return `fake-id-token:${this.signedIn().uid}`;
  }

  private async enter(operation: FakeAuthOperation, credential?: GoogleCredential): Promise<void> {
    this.calls.push(credential ? { operation, credential } : { operation });
    await this.holds.get(operation);
    const failure = this.failures.get(operation);
    if (failure) throw failure;
  }

  private signedIn(): AuthUser {
    if (!this.user) throw new AuthError('no-current-user', 'No user is signed in.');
    return this.user;
  }

  private newUid(): string {
    return `fake-uid-${this.nextUid++}`;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener(this.user);
  }
}

function emailOf(credential: GoogleCredential): string {
  if (!credential.idToken.startsWith(ID_PREFIX)) {
    throw new AuthError('invalid-credential', 'The Google sign-in details are not valid.');
  }
  return credential.idToken.slice(ID_PREFIX.length);
}
