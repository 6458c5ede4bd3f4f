import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { authenticate } from '../http/authenticate.js';
import type { Services } from '../services.js';
import type { Account, AccountStore } from './account_store.js';
import {
  credentialAlreadyInUse,
  invalidCredential,
  providerAlreadyLinked,
  requiresRecentLogin,
  sessionEnded,
  userMismatch,
  userNotFound,
} from './auth_errors.js';
import type { GoogleIdentity, GoogleTokens } from './google_tokens.js';
import { hashRefreshToken, newRefreshToken } from './refresh_tokens.js';
import { credentialSchema, parseBody, refreshSchema } from './schemas.js';
import { SessionIssuer, userJson } from './sessions.js';

/** Deleting an account that signs in with Google needs a sign-in this recent. */
const RECENT_LOGIN_MS = 5 * 60 * 1000;

/** The /api/auth endpoints: sign-in, linking, ID tokens, account lookup and deletion. */
export function registerAuthRoutes(
  app: FastifyInstance,
  services: Services,
  accounts: AccountStore,
  google: GoogleTokens,
): void {
  const sessions = new SessionIssuer(accounts, services.tokens);

  const googleIdentity = async (body: unknown): Promise<GoogleIdentity> => {
    const credential = parseBody(credentialSchema, body);
    return google.verify(credential).catch(() => Promise.reject(invalidCredential()));
  };

  const signedInAccount = async (request: FastifyRequest) => {
    const claims = await authenticate(request, services.tokens);
    const account = accounts.find(claims.uid);
    if (!account) throw userNotFound();
    return { claims, account };
  };

  app.post(
    '/api/auth/anonymous',
    {
      config: {
        // Every guest sign-in makes an account that stays until it is removed unused.
        rateLimit: { max: services.config.guestSignUpsPerHour, timeWindow: '1 hour' },
      },
    },
    async () => sessions.start(accounts.createAccount(null)),
  );

  app.post('/api/auth/google', async (request) => {
    const { email } = await googleIdentity(request.body);
    const account = accounts.findByGoogleEmail(email) ?? accounts.createAccount(email);
    return sessions.start(account);
  });

  app.post('/api/auth/link', async (request) => {
    const { claims, account } = await signedInAccount(request);
    const { email } = await googleIdentity(request.body);
    if (account.googleEmail !== null) throw providerAlreadyLinked();
    if (accounts.findByGoogleEmail(email)) throw credentialAlreadyInUse();
    if (!accounts.linkGoogle(account.uid, email)) throw providerAlreadyLinked();
    if (claims.sessionId) accounts.markAuthenticated(claims.sessionId);
    const linked: Account = { ...account, googleEmail: email };
    return sessions.idToken(linked, claims.sessionId);
  });

  app.post('/api/auth/reauthenticate', async (request) => {
    const { claims, account } = await signedInAccount(request);
    const { email } = await googleIdentity(request.body);
    if (account.googleEmail !== email) throw userMismatch();
    if (claims.sessionId) accounts.markAuthenticated(claims.sessionId);
    return sessions.idToken(account, claims.sessionId);
  });

  app.post('/api/auth/token', async (request) => {
    const { refreshToken } = parseBody(refreshSchema, request.body);
    const next = newRefreshToken();
    const session = accounts.rotateRefresh(hashRefreshToken(refreshToken), next.hash);
    const account = session && accounts.find(session.uid);
    if (!session || !account) throw sessionEnded();
    return sessions.refreshed(account, session, next.token);
  });

  app.get('/api/auth/me', async (request) => ({
    user: userJson((await signedInAccount(request)).account),
  }));

  app.delete('/api/auth/me', async (request, reply: FastifyReply) => {
    const { claims, account } = await signedInAccount(request);
    if (account.googleEmail !== null) {
      const session = claims.sessionId ? accounts.findSession(claims.sessionId) : undefined;
      if (!session || Date.now() - session.authenticatedAt > RECENT_LOGIN_MS) {
        throw requiresRecentLogin();
      }
    }
    // Data first: if erasing fails, the account stays and the student can try again.
    await services.accountData.erase(account.uid);
    accounts.delete(account.uid);
    services.sessionSockets.endUser(account.uid);
    return reply.status(204).send();
  });

  app.post('/api/auth/sign-out', async (request, reply: FastifyReply) => {
    const { refreshToken } = parseBody(refreshSchema, request.body);
    const sessionId = accounts.revokeByRefresh(hashRefreshToken(refreshToken));
    if (sessionId) services.sessionSockets.endSession(sessionId);
    return reply.status(204).send();
  });
}
