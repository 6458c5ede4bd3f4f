import type { FastifyRequest } from 'fastify';
import type { Db } from '../database.js';
import { accountStoreFor } from '../identity/account_store.js';
import type { IdTokenClaims, TokenService } from '../identity/tokens.js';
import { InvalidTokenError } from '../identity/tokens.js';
import { unauthenticated } from './errors.js';

/**
 * Reads `Authorization: Bearer <ID token>` and returns its verified claims, or throws 401.
 */
export async function authenticate(
  request: FastifyRequest,
  tokens: TokenService,
): Promise<IdTokenClaims> {
  const header = request.headers.authorization;
  const match = header ? /^Bearer ([A-Za-z0-9._-]+)$/.exec(header) : null;
  if (!match?.[1]) throw unauthenticated();
  return verifyIdToken(match[1], tokens, request.server.services.db);
}

/**
 * The verified claims of an ID token, or a 401. A token of a session that was signed out, or of
 * an account that was deleted, is refused.
 */
export async function verifyIdToken(
  idToken: string,
  tokens: TokenService,
  db: Db,
): Promise<IdTokenClaims> {
  let claims: IdTokenClaims;
  try {
    claims = await tokens.verify(idToken);
  } catch (error) {
    if (error instanceof InvalidTokenError)
      throw unauthenticated('The ID token is invalid or expired.');
    throw error;
  }
  if (claims.sessionId) {
    const session = accountStoreFor(db).findSession(claims.sessionId);
    if (session?.uid !== claims.uid) throw unauthenticated('This session has ended.');
  }
  return claims;
}
