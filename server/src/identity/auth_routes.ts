/*
 * Registers the account endpoints in two scopes: an open one, where a Google credential or refresh
 * token is the proof, and one behind the ID token check. Handlers read and change accounts and
 * sessions through the store, and `SessionIssuer` turns the result into the answer. Signing in
 * starts a session, renewing swaps its refresh token, and linking or re-authenticating renews the
 * time that deletion later checks.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { routesWith } from '../http/route_access.js';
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
import type { GoogleTokens } from './google_tokens.js';
import { hashRefreshToken, newRefreshToken } from './refresh_tokens.js';
import {
  accountAnswer,
  credentialSchema,
  idTokenAnswer,
  refreshSchema,
  sessionAnswer,
} from './schemas.js';
import { SessionIssuer, userJson } from './sessions.js';
import type { TokenService } from './tokens.js';

/** Deleting an account that signs in with Google needs a sign-in this recent. */
const RECENT_LOGIN_MS = 5 * 60 * 1000;

/** The /api/auth endpoints: sign-in, linking, ID tokens, account lookup and deletion. */
export async function registerAuthRoutes(
  app: FastifyInstance,
  deps: { accounts: AccountStore; google: GoogleTokens; tokens: TokenService },
): Promise<void> {
  const { accounts, google } = deps;
  const sessions = new SessionIssuer(accounts, deps.tokens);
  // Whatever `verify` rejects with, the client gets the same 400.
  const googleIdentity = (credential: { idToken: string; accessToken: string }) =>
    google.verify(credential).catch(() => Promise.reject(invalidCredential()));
  // The hook leaves only the token's claims on the request. The account is read anew for each
  // call, so one that no longer exists gives a 404.
  const signedInAccount = (request: FastifyRequest) => {
    const account = accounts.find(request.user.uid);
    if (!account) throw userNotFound();
    return { claims: request.user, account };
  };
  const signIn = { schema: { body: credentialSchema, response: { 200: sessionAnswer } } };
  const renewal = { schema: { body: credentialSchema, response: { 200: idTokenAnswer } } };

  // Signing in, and what holds no ID token: a refresh token is the proof.
  await routesWith(app, 'open', (scope) => {
    scope.post(
      '/api/auth/anonymous',
      {
        config: {
          // Every guest sign-in makes an account that stays until it is removed unused.
          rateLimit: { max: app.config.guestSignUpsPerHour, timeWindow: '1 hour' },
        },
        schema: { response: { 200: sessionAnswer } },
      },
      async () => sessions.start(accounts.createAccount(null)),
    );

    scope.post('/api/auth/google', signIn, async (request) => {
      const { email } = await googleIdentity(request.body);
      const account = accounts.findByGoogleEmail(email) ?? accounts.createAccount(email);
      return sessions.start(account);
    });

    scope.post(
      '/api/auth/token',
      { schema: { body: refreshSchema, response: { 200: sessionAnswer } } },
      async (request) => {
        // Only the hash goes to the store; the token itself leaves in the answer.
        const next = newRefreshToken();
        // The swap is a single UPDATE that looks for the old hash. When the same token is sent
        // twice, the second request finds no row and ends in a 401.
        const session = accounts.rotateRefresh(
          hashRefreshToken(request.body.refreshToken),
          next.hash,
        );
        const account = session && accounts.find(session.uid);
        if (!session || !account) throw sessionEnded();
        return sessions.refreshed(account, session, next.token);
      },
    );

    scope.post(
      '/api/auth/sign-out',
      { schema: { body: refreshSchema } },
      async (request, reply) => {
        // An unknown or already revoked token also gets 204, so signing out can be repeated.
        // Sockets are closed only when a session was really removed.
        const sessionId = accounts.revokeByRefresh(hashRefreshToken(request.body.refreshToken));
        if (sessionId) app.sessionSockets.endSession(sessionId);
        return reply.status(204).send();
      },
    );
  });

  await routesWith(app, 'id-token', (scope) => {
    scope.post('/api/auth/link', renewal, async (request) => {
      const { claims, account } = signedInAccount(request);
      const { email } = await googleIdentity(request.body);
      if (account.googleEmail !== null) throw providerAlreadyLinked();
      if (accounts.findByGoogleEmail(email)) throw credentialAlreadyInUse();
      // The account was read before the wait for Google, so another request may have linked it
      // since. The UPDATE only touches a row whose e-mail is still null, and false here means that
      // race was lost.
      if (!accounts.linkGoogle(account.uid, email)) throw providerAlreadyLinked();
      if (claims.sessionId) accounts.markAuthenticated(claims.sessionId);
      // The account read earlier still has a null e-mail, so the new ID token is made from a
      // corrected copy.
      const linked: Account = { ...account, googleEmail: email };
      return sessions.idToken(linked, claims.sessionId);
    });

    scope.post('/api/auth/reauthenticate', renewal, async (request) => {
      const { claims, account } = signedInAccount(request);
      const { email } = await googleIdentity(request.body);
      // A guest fails here too, since its null e-mail equals no Google address.
      if (account.googleEmail !== email) throw userMismatch();
      if (claims.sessionId) accounts.markAuthenticated(claims.sessionId);
      return sessions.idToken(account, claims.sessionId);
    });

    scope.get(
      '/api/auth/me',
      { schema: { response: { 200: accountAnswer } } },
      async (request) => ({
        user: userJson(signedInAccount(request).account),
      }),
    );

    scope.delete('/api/auth/me', async (request, reply) => {
      const { claims, account } = signedInAccount(request);
      // Guests skip this check, having no Google sign-in to repeat. For the others, a token
      // without a session, or whose session is gone, counts as not recent. Proof from 4 minutes
      // ago (240,000 ms) passes the limit of 300,000 and from 6 minutes ago (360,000 ms) does not.
      // Renewing by refresh token does not reset this time.
      if (account.googleEmail !== null) {
        const session = claims.sessionId ? accounts.findSession(claims.sessionId) : undefined;
        if (!session || Date.now() - session.authenticatedAt > RECENT_LOGIN_MS) {
          throw requiresRecentLogin();
        }
      }
      // Data first: if erasing fails, the account stays and the student can try again.
      await app.accountData.erase(account.uid);
      accounts.delete(account.uid);
      app.sessionSockets.endUser(account.uid);
      return reply.status(204).send();
    });
  });
}
