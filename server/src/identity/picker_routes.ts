import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { GoogleTokens } from './google_tokens.js';
import type { KnownGoogleAccounts } from './known_google_accounts.js';
import { pickerPage } from './picker_page.js';
import { parseBody, pickerChoiceSchema } from './schemas.js';

/** The local stand-in for Google's account chooser and its token issuing. */
export function registerPickerRoutes(
  app: FastifyInstance,
  known: KnownGoogleAccounts,
  google: GoogleTokens,
): void {
  app.get('/auth/google/picker', async (_request, reply) => {
    const nonce = randomBytes(16).toString('base64');
    return reply
      .header(
        'content-security-policy',
        `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; ` +
          "connect-src 'self'; base-uri 'none'; form-action 'none'",
      )
      .header('cache-control', 'no-store')
      .header('x-content-type-options', 'nosniff')
      .type('text/html; charset=utf-8')
      .send(pickerPage(known.list(), nonce));
  });

  app.post('/auth/google/token', async (request) => {
    const choice = parseBody(pickerChoiceSchema, request.body);
    const account = known.remember(choice.email, choice.displayName);
    return { ...account, ...(await google.issue(account)) };
  });
}
