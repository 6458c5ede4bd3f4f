/*
 * Turns an account into the answers a client gets when it signs in or refreshes. Starting a
 * session stores it under the hash of a new refresh token, then signs an ID token carrying the
 * session's id; refreshing signs another ID token for the session that already exists.
 */
import type { Account, AccountStore, Session } from './account_store.js';
import { GOOGLE_PROVIDER } from './account_store.js';
import { newRefreshToken } from './refresh_tokens.js';
import type { IdTokenJson, SessionJson, UserJson } from './schemas.js';
import type { TokenService } from './tokens.js';

/**
 * A null googleEmail is what marks a guest: it gives isAnonymous true and an empty provider list.
 */
export function userJson(account: Account): UserJson {
  return {
    uid: account.uid,
    email: account.googleEmail,
    isAnonymous: account.googleEmail === null,
    providerIds: account.googleEmail === null ? [] : [GOOGLE_PROVIDER],
  };
}

/** Hands out sessions and the ID tokens that name them. */
export class SessionIssuer {
  constructor(
    private readonly accounts: AccountStore,
    private readonly tokens: TokenService,
  ) {}

  async start(account: Account): Promise<SessionJson> {
    const refresh = newRefreshToken();
    const session = this.accounts.createSession(account.uid, refresh.hash);
    return { ...(await this.idToken(account, session.id)), refreshToken: refresh.token };
  }

  /**
   * Without a sessionId the claim is left out, and SessionSockets then follows the token's sockets
   * by user alone.
   */
  async idToken(account: Account, sessionId: string | undefined): Promise<IdTokenJson> {
    const user = userJson(account);
    const idToken = await this.tokens.sign({
      uid: user.uid,
      email: user.email,
      isAnonymous: user.isAnonymous,
      providers: user.providerIds,
      ...(sessionId ? { sessionId } : {}),
    });
    return { user, idToken, expiresIn: this.tokens.lifetimeSeconds };
  }

  /**
   * Hands back the refresh token it was given, so the client goes on using the same one.
   */
  async refreshed(account: Account, session: Session, refreshToken: string): Promise<SessionJson> {
    return { ...(await this.idToken(account, session.id)), refreshToken };
  }
}
