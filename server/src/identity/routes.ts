import fastifyCookie from '@fastify/cookie';
import type { FastifyInstance } from 'fastify';
import type { Services } from '../services.js';
import { accountStoreFor } from './account_store.js';
import { registerAuthRoutes } from './auth_routes.js';
import { GoogleTokens } from './google_tokens.js';
import { KnownGoogleAccounts } from './known_google_accounts.js';
import { registerPickerRoutes } from './picker_routes.js';
import { loadSigningKey } from './signing_key.js';
import { removeUnusedGuestsHourly } from './unused_guests.js';

/** Accounts, sign-in, linking and ID tokens under /api/auth, and the account picker. */
export async function registerIdentityRoutes(
  app: FastifyInstance,
  services: Services,
): Promise<void> {
  // In the cloud the identity is the hosted one; a picker that mints accounts must not be there.
  if (services.config.mode !== 'local') return;
  const google = new GoogleTokens(loadSigningKey(services.config.dataDir));
  registerAuthRoutes(app, services, accountStoreFor(services.db), google);
  removeUnusedGuestsHourly(app, services);
  // The picker's own scope: only it reads the browser cookie.
  await app.register(async (scope) => {
    await scope.register(fastifyCookie);
    registerPickerRoutes(
      scope,
      new KnownGoogleAccounts(services.db),
      google,
      services.config.signInAttempts,
    );
  });
}
