/*
 * Serves a page that lists the accounts used in this browser, and the endpoint that turns a choice
 * into tokens. The POST route checks the password, remembers the account under the browser's
 * cookie and answers with tokens issued for it; the GET route later lists what was remembered.
 * Both routes pass the account list a hash of the cookie, so the two must keep using the same hash
 * to find each other's entries.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors.js';
import type { ZodRoutes } from '../http/route_access.js';
import type { GoogleTokens } from './google_tokens.js';
import type { KnownGoogleAccounts } from './known_google_accounts.js';
import { hashPassword, MIN_PASSWORD_LENGTH, verifyPassword } from './passwords.js';
import { pickerPage } from './picker_page.js';
import { pickerAnswer, pickerChoiceSchema } from './schemas.js';

/** Names this browser to the picker, so it lists the accounts used here and no others. */
const BROWSER_COOKIE = 'mivo_picker_browser';
/**
 * Comes to 31,536,000 seconds, counted from when the cookie is first set: a browser that already
 * sends a well-formed one gets no new cookie.
 */
const COOKIE_MAX_AGE_SECONDS = 365 * 24 * 60 * 60;
const SIGN_IN_WINDOW = '15 minutes';

const wrongPassword = () => new HttpError(401, 'wrong-password', 'Wrong password. Try again.');
const weakPassword = () =>
  new HttpError(
    400,
    'weak-password',
    `Choose a password of at least ${MIN_PASSWORD_LENGTH} characters for this new account.`,
  );

/** The local stand-in for Google's account chooser and its token issuing. */
export function registerPickerRoutes(
  app: ZodRoutes,
  known: KnownGoogleAccounts,
  google: GoogleTokens,
  signInAttempts: number,
): void {
  app.get('/auth/google/picker', async (request, reply) => {
    // Made anew for each response. The policy header and the page must carry the same value, or
    // the browser blocks the page's script and styles.
    const nonce = randomBytes(16).toString('base64');
    const browser = request.cookies[BROWSER_COOKIE];
    return reply
      .header(
        'content-security-policy',
        `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; ` +
          "connect-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
      )
      .header('cache-control', 'no-store')
      .header('x-content-type-options', 'nosniff')
      .type('text/html; charset=utf-8')
      .send(pickerPage(browser ? known.listFor(hashOf(browser)) : [], nonce));
  });

  app.post(
    '/auth/google/token',
    {
      schema: { body: pickerChoiceSchema, response: { 200: pickerAnswer } },
      config: {
        rateLimit: {
          max: signInAttempts,
          timeWindow: SIGN_IN_WINDOW,
          // After the body is read, so that each account has its own count per address.
          hook: 'preHandler',
          // Trimming and lower-casing keep one account on one count, however its address is typed.
          keyGenerator: (request: FastifyRequest) =>
            `${request.ip}|${String((request.body as { email?: unknown } | undefined)?.email)
              .trim()
              .toLowerCase()}`,
        },
      },
    },
    async (request, reply) => {
      const choice = request.body;
      // Comes first, so that a wrong password throws before a cookie is set or the account is
      // remembered.
      await checkPassword(known, choice.email, choice.password);
      const account = known.remember(
        hashOf(browserOf(request, reply)),
        choice.email,
        choice.displayName,
      );
      return { ...account, ...(await google.issue(account)) };
    },
  );
}

/** Checks the account's password; an account used for the first time takes this one. */
async function checkPassword(known: KnownGoogleAccounts, email: string, password: string) {
  const stored = known.passwordHashOf(email);
  if (stored === null) {
    if (password.length < MIN_PASSWORD_LENGTH) throw weakPassword();
    if (known.setFirstPassword(email, await hashPassword(password))) return;
  }
  // With stored null, this is reached when setFirstPassword did not take the password, as when
  // another request set one while this one was hashing. The hash is then read again, and the
  // password has to match it.
  const current = stored ?? known.passwordHashOf(email);
  if (current === null || !(await verifyPassword(password, current))) throw wrongPassword();
}

function browserOf(request: FastifyRequest, reply: FastifyReply): string {
  const existing = request.cookies[BROWSER_COOKIE];
  // 32 random bytes are 256 bits, which at 6 bits a character make 43 characters without padding.
  // A cookie of another shape is replaced by a new one.
  if (existing && /^[A-Za-z0-9_-]{43}$/.test(existing)) return existing;
  const browser = randomBytes(32).toString('base64url');
  reply.setCookie(BROWSER_COOKIE, browser, {
    path: '/auth/google',
    httpOnly: true,
    sameSite: 'strict',
    secure: request.protocol === 'https',
    maxAge: COOKIE_MAX_AGE_SECONDS,
  });
  return browser;
}

const hashOf = (browser: string) => createHash('sha256').update(browser).digest('base64url');
