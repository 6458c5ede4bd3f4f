/*
 * Keeps one session in memory and in browser storage, and gets short-lived ID tokens for it from
 * the server. Operations that need an ID token go through getIdToken, which reuses the cached one
 * or joins a single refresh. Answers flow back through acceptIdToken and setUser, which store the
 * session and notify listeners if the user changed. Signing in or out goes through replaceSession,
 * which raises the epoch. Async methods note the epoch before waiting and compare it afterwards,
 * so an old answer cannot overwrite a newer session.
 */
import type { Unsubscribe } from '../../document_store/document_store';
import type { Auth, AuthUser, GoogleCredential } from '../auth';
import { AuthError } from '../auth';
import { AuthApi } from './auth_api';
import type { IdTokenAnswer, SessionAnswer } from './auth_json';
import { sameUser } from './auth_json';
import type { StoredSession } from './stored_session';
import { SessionStorage } from './stored_session';

/** Codes after which the session cannot come back: the account or the session is gone. */
const SESSION_GONE = new Set(['user-not-found', 'user-token-expired', 'unauthenticated']);
/**
 * Upper limit for renewing ahead of expiry; short-lived tokens use half their lifetime instead.
 */
const MAX_EARLY_REFRESH_MS = 5 * 60 * 1000;

interface IdToken {
  token: string;
  /** Past this moment the token is renewed before use. */
  renewAt: number;
}

class LocalAuth implements Auth {
  private readonly api: AuthApi;
  private readonly stored: SessionStorage;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private session: StoredSession | null;
  /**
   * Held in memory only, so a new instance has to refresh before its first authorised request.
   */
  private idToken: IdToken | null = null;
  /**
   * The refresh under way, shared by concurrent callers. Two parallel refreshes would present the
   * same refresh token, which the server may replace on use.
   */
  private refreshing: Promise<string> | null = null;
  /** Bumped whenever the session is replaced, so late answers of an old one are dropped. */
  private epoch = 0;

  constructor(baseUrl: string, storage: Storage) {
    this.api = new AuthApi(baseUrl);
    this.stored = new SessionStorage(storage);
    this.session = this.stored.read();
  }

  currentUser(): AuthUser | null {
    return this.session?.user ?? null;
  }

  onUserChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    this.listeners.add(listener);
    listener(this.currentUser());
    return () => void this.listeners.delete(listener);
  }

  async reload(): Promise<void> {
    if (!this.session) return;
    const epoch = this.epoch;
    try {
      const user = await this.api.me(await this.getIdToken());
      if (epoch === this.epoch) this.setUser(user);
    } catch (error) {
      if (!isSessionGone(error)) throw error;
      // If the refresh inside getIdToken already ended the session, the epoch has moved on and
      // nothing is left to do. Either way reload resolves instead of throwing.
      if (epoch === this.epoch) this.replaceSession(null);
    }
  }

  async signInAnonymously(): Promise<AuthUser> {
    return this.startSession(await this.api.anonymous());
  }

  async signInWithGoogle(credential: GoogleCredential): Promise<AuthUser> {
    return this.startSession(await this.api.google(credential));
  }

  async linkWithGoogle(credential: GoogleCredential): Promise<AuthUser> {
    const epoch = this.epoch;
    const answer = await this.api.link(await this.getIdToken(), credential);
    // When the session was replaced meanwhile, the answer is not stored, though the caller still
    // receives the linked user.
    if (epoch === this.epoch) this.acceptIdToken(answer);
    return answer.user;
  }

  async reauthenticateWithGoogle(credential: GoogleCredential): Promise<void> {
    const epoch = this.epoch;
    const answer = await this.api.reauthenticate(await this.getIdToken(), credential);
    if (epoch === this.epoch) this.acceptIdToken(answer);
  }

  async deleteUser(): Promise<void> {
    const epoch = this.epoch;
    await this.api.deleteAccount(await this.getIdToken());
    if (epoch === this.epoch) this.replaceSession(null);
  }

  async signOut(): Promise<void> {
    // Read before the session is cleared, since revoking needs it. The local sign-out comes first
    // and so does not wait for the network.
    const refreshToken = this.session?.refreshToken;
    this.replaceSession(null);
    if (refreshToken) await this.revoke(refreshToken);
  }

  async getIdToken(forceRefresh = false): Promise<string> {
    if (!this.session) throw new AuthError('no-current-user', 'No user is signed in.');
    if (!forceRefresh && this.idToken && Date.now() < this.idToken.renewAt) {
      return this.idToken.token;
    }
    // A forced call also joins a refresh that is already running, as its result will be a fresh
    // token anyway.
    this.refreshing ??= this.refresh().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  private async refresh(): Promise<string> {
    const epoch = this.epoch;
    // getIdToken has checked the session and calls this without waiting in between, so it cannot
    // be null here.
    const refreshToken = this.session!.refreshToken;
    let answer: SessionAnswer;
    try {
      answer = await this.api.refresh(refreshToken);
    } catch (error) {
      // Network failures and other errors leave the session alone. So does a refusal that arrives
      // after the session was replaced, because it concerns the old one.
      if (!isSessionGone(error) || epoch !== this.epoch) throw error;
      // Another tab of this app may have rotated the shared refresh token already.
      const latest = this.stored.read();
      // Storage helps only if it holds a different token for the same user. The same token would
      // be refused again, and another uid would silently switch accounts.
      if (
        latest &&
        latest.refreshToken !== refreshToken &&
        latest.user.uid === this.session?.user.uid
      ) {
        // Adopted without raising the epoch, so the operations waiting for this refresh still
        // accept their answers.
        this.session = latest;
        return this.refresh();
      }
      this.replaceSession(null);
      throw error;
    }
    if (epoch !== this.epoch) throw new AuthError('no-current-user', 'The user signed out.');
    // The new refresh token goes into the session first, because acceptIdToken then writes the
    // whole session to storage. Losing it would leave the next page load with the old token.
    this.session = { ...this.session!, refreshToken: answer.refreshToken };
    this.acceptIdToken(answer);
    return answer.idToken;
  }

  private startSession(answer: SessionAnswer): AuthUser {
    const previous = this.session?.refreshToken;
    this.replaceSession({ user: answer.user, refreshToken: answer.refreshToken });
    // Has to follow replaceSession, which clears the cached ID token.
    this.idToken = idTokenFrom(answer);
    // Not awaited: the new sign-in is complete whether or not the old session can be ended on the
    // server.
    if (previous) void this.revoke(previous);
    return answer.user;
  }

  private acceptIdToken(answer: IdTokenAnswer): void {
    this.idToken = idTokenFrom(answer);
    this.setUser(answer.user);
  }

  private setUser(user: AuthUser): void {
    if (!this.session) return;
    const changed = !sameUser(this.session.user, user);
    this.session = { ...this.session, user };
    // Written even when the user is unchanged, because the refresh token may be new.
    this.stored.write(this.session);
    if (changed) this.notify();
  }

  private replaceSession(session: StoredSession | null): void {
    this.epoch += 1;
    this.session = session;
    this.idToken = null;
    // Callers of the new session must not join a refresh begun for the old one.
    this.refreshing = null;
    this.stored.write(session);
    this.notify();
  }

  private notify(): void {
    const user = this.currentUser();
    // Loops over a copy, so listeners may add or remove listeners while being told.
    for (const listener of [...this.listeners]) listener(user);
  }

  /** Ending the session on the server is best effort: locally the user is already out. */
  private async revoke(refreshToken: string): Promise<void> {
    await this.api.signOut(refreshToken).catch(() => undefined);
  }
}

/**
 * A token valid for 3600 s is renewed 300 s early, after 55 minutes. One valid for 60 s is renewed
 * after 30 s, since half its lifetime is less than the five-minute cap.
 */
function idTokenFrom(answer: IdTokenAnswer): IdToken {
  const lifetimeMs = answer.expiresIn * 1000;
  return {
    token: answer.idToken,
    renewAt: Date.now() + lifetimeMs - Math.min(MAX_EARLY_REFRESH_MS, lifetimeMs / 2),
  };
}

function isSessionGone(error: unknown): boolean {
  return error instanceof AuthError && SESSION_GONE.has(error.code);
}

/** The identity of the Mivo server in local mode; the session survives a reload of the page. */
export function createLocalAuth(options: { baseUrl: string; storage?: Storage }): Auth {
  return new LocalAuth(options.baseUrl, options.storage ?? globalThis.localStorage);
}
