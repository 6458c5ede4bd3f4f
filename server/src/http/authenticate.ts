import type { FastifyRequest } from 'fastify';
import type { IdTokenClaims } from '../identity/tokens.js';
import { unauthenticated } from './errors.js';

/** Checks ID tokens; another identity (a hosted one) can stand in for the local one. */
export interface IdTokenVerifier {
  /** The verified claims of an ID token, or a 401. */
  verify(idToken: string): Promise<IdTokenClaims>;
}

/** Reads `Authorization: Bearer <ID token>` and returns its verified claims, or throws 401. */
export async function authenticate(request: FastifyRequest): Promise<IdTokenClaims> {
  const header = request.headers.authorization;
  const match = header ? /^Bearer ([A-Za-z0-9._-]+)$/.exec(header) : null;
  if (!match?.[1]) throw unauthenticated();
  return request.server.idTokens.verify(match[1]);
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Verifies the ID tokens that requests and sockets sign in with. */
    idTokens: IdTokenVerifier;
  }
}
