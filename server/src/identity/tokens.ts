import { jwtVerify, SignJWT } from 'jose';

export const ISSUER = 'mivo-local';
export const AUDIENCE = 'mivo';

export interface IdTokenClaims {
  uid: string;
  email: string | null;
  isAnonymous: boolean;
  providers: string[];
  /** The sign-in session the token was issued for; sign-out and deletion end it. */
  sessionId?: string;
  /** When the token runs out, in milliseconds since the epoch, where connections end with it. */
  expiresAt?: number;
}

export class InvalidTokenError extends Error {}

/** Signs and checks the short-lived ID tokens that every endpoint asks for. */
export class TokenService {
  constructor(
    private readonly key: Uint8Array,
    private readonly ttlSeconds: number,
  ) {}

  get lifetimeSeconds(): number {
    return this.ttlSeconds;
  }

  async sign(claims: IdTokenClaims): Promise<string> {
    return new SignJWT({
      email: claims.email,
      anonymous: claims.isAnonymous,
      providers: claims.providers,
      ...(claims.sessionId ? { sid: claims.sessionId } : {}),
    })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(claims.uid)
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setIssuedAt()
      .setExpirationTime(`${this.ttlSeconds}s`)
      .sign(this.key);
  }

  async verify(token: string): Promise<IdTokenClaims> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        issuer: ISSUER,
        audience: AUDIENCE,
        algorithms: ['HS256'],
        // A token without an expiry would be good forever.
        requiredClaims: ['exp'],
      });
      if (typeof payload.sub !== 'string') throw new InvalidTokenError('token has no subject');
      return {
        uid: payload.sub,
        email: typeof payload.email === 'string' ? payload.email : null,
        isAnonymous: payload.anonymous === true,
        providers: Array.isArray(payload.providers) ? payload.providers.map(String) : [],
        ...(typeof payload.sid === 'string' ? { sessionId: payload.sid } : {}),
      };
    } catch (error) {
      if (error instanceof InvalidTokenError) throw error;
      throw new InvalidTokenError((error as Error).message);
    }
  }
}
