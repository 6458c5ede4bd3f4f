import type { FastifyRequest } from 'fastify';
import type { IdTokenClaims, TokenService } from '../identity/tokens.js';
import { InvalidTokenError } from '../identity/tokens.js';
import { unauthenticated } from './errors.js';

/** Reads `Authorization: Bearer <ID token>` and returns its verified claims, or throws 401. */
export async function authenticate(
  request: FastifyRequest,
  tokens: TokenService,
): Promise<IdTokenClaims> {
  const header = request.headers.authorization;
  const match = header ? /^Bearer ([A-Za-z0-9._-]+)$/.exec(header) : null;
  if (!match?.[1]) throw unauthenticated();
  try {
    return await tokens.verify(match[1]);
  } catch (error) {
    if (error instanceof InvalidTokenError)
      throw unauthenticated('The ID token is invalid or expired.');
    throw error;
  }
}
