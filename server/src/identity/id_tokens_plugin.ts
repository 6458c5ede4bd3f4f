import fp from 'fastify-plugin';
import { unauthenticated } from '../http/errors.js';
import type { IdTokenVerifier } from '../http/authenticate.js';
import { accountStoreFor, type AccountStore } from './account_store.js';
import { SessionSockets } from './session_sockets.js';
import { loadSigningKey } from './signing_key.js';
import { type IdTokenClaims, InvalidTokenError, TokenService } from './tokens.js';

/**
 * The local identity's ID tokens. A token of a session that was signed out, or of an account
 * that was deleted, is refused.
 */
export class LocalIdTokens implements IdTokenVerifier {
  constructor(
    private readonly tokens: TokenService,
    private readonly accounts: AccountStore,
  ) {}

  async verify(idToken: string): Promise<IdTokenClaims> {
    let claims: IdTokenClaims;
    try {
      claims = await this.tokens.verify(idToken);
    } catch (error) {
      if (error instanceof InvalidTokenError) {
        throw unauthenticated('The ID token is invalid or expired.');
      }
      throw error;
    }
    if (claims.sessionId) {
      const session = this.accounts.findSession(claims.sessionId);
      if (session?.uid !== claims.uid) throw unauthenticated('This session has ended.');
    }
    return claims;
  }
}

/** The token service of the local identity, signing with the data folder's key. */
export const localTokenService = (dataDir: string, ttlSeconds: number) =>
  new TokenService(loadSigningKey(dataDir), ttlSeconds);

/** ID token checks and the open sockets of each sign-in, for every module that signs users in. */
export const idTokens = fp(
  async (app) => {
    const tokens = localTokenService(app.config.dataDir, app.config.idTokenTtlSeconds);
    app.decorate('idTokens', new LocalIdTokens(tokens, accountStoreFor(app.db)));
    app.decorate('sessionSockets', new SessionSockets());
  },
  {
    name: 'mivo-id-tokens',
    dependencies: ['mivo-core'],
    decorators: { fastify: ['config', 'db'] },
  },
);

declare module 'fastify' {
  interface FastifyInstance {
    /** Open sockets by session and user, ended when those end. */
    sessionSockets: SessionSockets;
  }
}
