import type { Auth, DecodedIdToken } from 'firebase-admin/auth';
import { unauthenticated } from '../http/errors.js';
import type { IdTokenClaims } from '../identity/tokens.js';

const ANONYMOUS = 'anonymous';

export function claimsOf(decoded: DecodedIdToken): IdTokenClaims {
  const provider = decoded.firebase.sign_in_provider;
  const providers = Object.keys(decoded.firebase.identities ?? {});
  return {
    uid: decoded.uid,
    email: decoded.email ?? null,
    isAnonymous: provider === ANONYMOUS,
    providers: providers.length > 0 ? providers : [provider],
    expiresAt: decoded.exp * 1000,
  };
}

/**
 * Firebase Authentication's ID tokens. Revocation is checked too, so a token of a user who was
 * deleted or signed out everywhere is refused, as the local identity refuses ended sessions.
 */
export class FirebaseIdTokens {
  constructor(private readonly auth: Auth) {}

  async verify(idToken: string): Promise<IdTokenClaims> {
    try {
      return claimsOf(await this.auth.verifyIdToken(idToken, true));
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      if (typeof code === 'string' && code.startsWith('auth/')) {
        throw unauthenticated('The ID token is invalid or expired.');
      }
      throw error;
    }
  }
}
