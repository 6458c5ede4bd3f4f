/*
 * Turns session operations into single HTTP requests and checks the answers before handing them
 * on. The public methods differ in path, body and the token they present; send makes the request,
 * reads the body as text, and either returns the parsed JSON or throws an AuthError with a code.
 * The parsers of auth_json then check the shape of answers that carry a user or tokens. No session
 * is held here, so the caller passes the right token each time and keeps what comes back.
 */
import type { AuthUser, GoogleCredential } from '../auth';
import { AuthError } from '../auth';
import type { IdTokenAnswer, SessionAnswer } from './auth_json';
import { parseIdTokenAnswer, parseSessionAnswer, parseUser } from './auth_json';

/** The server's /api/auth endpoints; failures become AuthErrors with the server's code. */
export class AuthApi {
  private readonly root: string;

  constructor(baseUrl: string) {
    // Trailing slashes are cut before joining, so a base ending in "/app//" gives "/app/api/auth"
    // and no double slash.
    this.root = `${baseUrl.replace(/\/+$/, '')}/api/auth`;
  }

  async anonymous(): Promise<SessionAnswer> {
    return parseSessionAnswer(await this.send('POST', '/anonymous'));
  }

  async google(credential: GoogleCredential): Promise<SessionAnswer> {
    return parseSessionAnswer(
      await this.send('POST', '/google', { body: credentialBody(credential) }),
    );
  }

  async link(idToken: string, credential: GoogleCredential): Promise<IdTokenAnswer> {
    return parseIdTokenAnswer(
      await this.send('POST', '/link', { idToken, body: credentialBody(credential) }),
    );
  }

  async reauthenticate(idToken: string, credential: GoogleCredential): Promise<IdTokenAnswer> {
    return parseIdTokenAnswer(
      await this.send('POST', '/reauthenticate', { idToken, body: credentialBody(credential) }),
    );
  }

  /**
   * Needs only the refresh token, so it can be called when no ID token is held. The answer carries
   * a refresh token too, which the caller has to keep for the next call.
   */
  async refresh(refreshToken: string): Promise<SessionAnswer> {
    return parseSessionAnswer(await this.send('POST', '/token', { body: { refreshToken } }));
  }

  async me(idToken: string): Promise<AuthUser> {
    const answer = await this.send('GET', '/me', { idToken });
    return parseUser((answer as { user?: unknown }).user);
  }

  async deleteAccount(idToken: string): Promise<void> {
    await this.send('DELETE', '/me', { idToken });
  }

  async signOut(refreshToken: string): Promise<void> {
    await this.send('POST', '/sign-out', { body: { refreshToken } });
  }

  private async send(
    method: string,
    path: string,
    options: { idToken?: string; body?: unknown } = {},
  ): Promise<unknown> {
    let response: Response;
    try {
      response = await fetch(`${this.root}${path}`, {
        method,
        headers: {
          ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
          ...(options.idToken ? { authorization: `Bearer ${options.idToken}` } : {}),
        },
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
      });
    } catch (error) {
      // fetch rejects when no response arrives; an HTTP error status still resolves and is handled
      // further down.
      throw new AuthError(
        'network-request-failed',
        `The server cannot be reached: ${String(error)}`,
      );
    }
    const text = await response.text();
    // An empty body becomes null instead of a parse error, so an endpoint may answer without
    // content.
    const json: unknown = text ? parseJson(text, response.status) : null;
    if (response.ok) return json;
    throw toAuthError(json, response.status);
  }
}

function credentialBody(credential: GoogleCredential) {
  // Picks the two fields by name, so other properties on the object are never sent.
  return { idToken: credential.idToken, accessToken: credential.accessToken };
}

function parseJson(text: string, status: number): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new AuthError('internal', `Unreadable answer from the server (status ${status}).`);
  }
}

/**
 * A body of {"error":{"code":"user-not-found"}} gives that code, with the code doubling as the
 * message. Without a text code the result is "internal" plus the status.
 */
function toAuthError(json: unknown, status: number): AuthError {
  const error = (json as { error?: { code?: unknown; message?: unknown } } | null)?.error;
  return typeof error?.code === 'string'
    ? new AuthError(error.code, typeof error.message === 'string' ? error.message : error.code)
    : new AuthError('internal', `The server answered with status ${status}.`);
}
