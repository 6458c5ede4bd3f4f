import { jwtVerify, SignJWT } from 'jose';

const ISSUER = 'mivo-local-google';
const ID_AUDIENCE = 'mivo-google-id';
const ACCESS_AUDIENCE = 'mivo-google-access';
const LIFETIME_SECONDS = 15 * 60;

export interface GoogleTokenPair {
  idToken: string;
  accessToken: string;
}

export interface GoogleIdentity {
  email: string;
  displayName: string | null;
}

export class InvalidGoogleCredentialError extends Error {}

/**
 * Stands in for Google's token issuer: the picker gets a pair of short-lived JWTs naming the
 * chosen e-mail, of audiences that never pass as the server's own ID tokens.
 */
export class GoogleTokens {
  constructor(private readonly key: Uint8Array) {}

  async issue(identity: GoogleIdentity): Promise<GoogleTokenPair> {
    const [idToken, accessToken] = await Promise.all([
      this.sign(identity, ID_AUDIENCE),
      this.sign(identity, ACCESS_AUDIENCE),
    ]);
    return { idToken, accessToken };
  }

  /** The e-mail both tokens name; throws InvalidGoogleCredentialError otherwise. */
  async verify(pair: GoogleTokenPair): Promise<GoogleIdentity> {
    const [id, access] = await Promise.all([
      this.read(pair.idToken, ID_AUDIENCE),
      this.read(pair.accessToken, ACCESS_AUDIENCE),
    ]);
    if (id.email !== access.email) {
      throw new InvalidGoogleCredentialError('The tokens name different accounts.');
    }
    return id;
  }

  private sign(identity: GoogleIdentity, audience: string): Promise<string> {
    return new SignJWT({ email: identity.email, name: identity.displayName })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(identity.email)
      .setIssuer(ISSUER)
      .setAudience(audience)
      .setIssuedAt()
      .setExpirationTime(`${LIFETIME_SECONDS}s`)
      .sign(this.key);
  }

  private async read(token: string, audience: string): Promise<GoogleIdentity> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        issuer: ISSUER,
        audience,
        algorithms: ['HS256'],
        // A token without an expiry would be good forever.
        requiredClaims: ['exp'],
      });
      if (typeof payload.email !== 'string') throw new Error('no e-mail');
      return {
        email: payload.email,
        displayName: typeof payload.name === 'string' ? payload.name : null,
      };
    } catch {
      throw new InvalidGoogleCredentialError('The Google sign-in details are not valid.');
    }
  }
}
