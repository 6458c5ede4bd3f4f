import type { FastifyRequest } from 'fastify';
import { authenticate } from '../http/authenticate.js';
import type { TokenService } from '../identity/tokens.js';

/** The verified user when the request carries an ID token; null when it carries none. */
export async function optionalUser(
  request: FastifyRequest,
  tokens: TokenService,
): Promise<string | null> {
  if (request.headers.authorization === undefined) return null;
  return (await authenticate(request, tokens)).uid;
}
