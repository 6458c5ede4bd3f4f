import fastifyCookie from '@fastify/cookie';
import fastifyFormbody from '@fastify/formbody';
import fp from 'fastify-plugin';
import { routesWith } from '../http/route_access.js';
import { registerDeskRoutes } from './desk_routes.js';
import { registerPageRoutes } from './page_routes.js';
import { RateLimit } from './rate_limit.js';
import { startStudentSession } from './student_session.js';
import { SupportHub } from './support_hub.js';
import { SupportStore } from './support_store.js';

const MESSAGES_PER_MINUTE = 20;
const FORM_BODY_LIMIT_BYTES = 16 * 1024;

/** Live chat with support, the support page, and the legal and feature-request pages. */
export const support = fp(
  async (app) => {
    const store = new SupportStore(app.db);
    const hub = new SupportHub();
    const sendLimit = new RateLimit(MESSAGES_PER_MINUTE, 60_000);
    app.accountData.add('support conversation', (uid) => {
      store.deleteConversation(uid);
      hub.removeConversation(uid);
    });

    await routesWith(app, 'first-frame', (scope) => {
      scope.get('/api/support/ws', { websocket: true }, (socket) =>
        startStudentSession(socket, {
          verify: (idToken) => app.idTokens.verify(idToken),
          store,
          hub,
          sendLimit,
          track: (claims) => app.sessionSockets.track(claims, socket),
        }),
      );
    });

    // Their own scope: only these pages read cookies and forms.
    await app.register(async (pages) => {
      await pages.register(fastifyCookie);
      await pages.register(fastifyFormbody, { bodyLimit: FORM_BODY_LIMIT_BYTES });
      await routesWith(pages, 'open', (scope) => registerPageRoutes(scope, { store, hub }));
      await routesWith(pages, 'support-desk', (scope) =>
        registerDeskRoutes(scope, { password: app.config.supportPassword, store, hub }),
      );
    });
  },
  {
    name: 'mivo-support',
    dependencies: ['mivo-http', 'mivo-id-tokens', 'mivo-accounts'],
    decorators: { fastify: ['db', 'config', 'idTokens', 'sessionSockets', 'accountData'] },
  },
);
