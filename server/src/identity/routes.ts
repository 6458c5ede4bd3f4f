/*
 * Wires the identity parts into the app: it builds the token and account services, registers the
 * sign-in routes, starts the guest sweep and opens a separate scope for the picker. One
 * GoogleTokens instance goes to both the sign-in routes and the picker, so both work with the same
 * signing key. Being wrapped in fp, the plugin adds its hooks to the app itself and not to a child
 * scope.
 */
import fastifyCookie from '@fastify/cookie';
import fp from 'fastify-plugin';
import { routesWith } from '../http/route_access.js';
import { accountStoreFor } from './account_store.js';
import { registerAuthRoutes } from './auth_routes.js';
import { GoogleTokens } from './google_tokens.js';
import { localTokenService } from './id_tokens_plugin.js';
import { KnownGoogleAccounts } from './known_google_accounts.js';
import { registerPickerRoutes } from './picker_routes.js';
import { loadSigningKey } from './signing_key.js';
import { removeUnusedGuestsHourly } from './unused_guests.js';

/** The local identity: accounts, sign-in, linking and ID tokens under /api/auth, and the picker. */
export const localIdentity = fp(
  async (app) => {
    const { dataDir, idTokenTtlSeconds, signInAttempts } = app.config;
    const google = new GoogleTokens(loadSigningKey(dataDir));
    const accounts = accountStoreFor(app.db);
    await registerAuthRoutes(app, {
      accounts,
      google,
      tokens: localTokenService(dataDir, idTokenTtlSeconds),
    });
    removeUnusedGuestsHourly(app);
    // The picker's own scope: only it reads the browser cookie.
    await app.register(async (picker) => {
      // Has to come before the routes, whose handlers read request.cookies and call
      // reply.setCookie.
      await picker.register(fastifyCookie);
      await routesWith(picker, 'open', (scope) =>
        registerPickerRoutes(scope, new KnownGoogleAccounts(app.db), google, signInAttempts),
      );
    });
  },
  {
    name: 'mivo-identity',
    dependencies: ['mivo-http', 'mivo-id-tokens', 'mivo-accounts', 'mivo-store'],
    decorators: { fastify: ['config', 'db', 'store', 'sessionSockets', 'accountData'] },
  },
);
