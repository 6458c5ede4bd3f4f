import fastifyCookie from '@fastify/cookie';
import fastifyFormbody from '@fastify/formbody';
import type { FastifyInstance } from 'fastify';
import { verifyIdToken } from '../http/authenticate.js';
import type { Services } from '../services.js';
import { registerDeskRoutes } from './desk_routes.js';
import { registerPageRoutes } from './page_routes.js';
import { RateLimit } from './rate_limit.js';
import { startStudentSession } from './student_session.js';
import { SupportHub } from './support_hub.js';
import { SupportStore } from './support_store.js';

const MESSAGES_PER_MINUTE = 20;
const FORM_BODY_LIMIT_BYTES = 16 * 1024;

/** Live chat with support, the support page, and the legal and feature-request pages. */
export async function registerSupportRoutes(
  app: FastifyInstance,
  services: Services,
): Promise<void> {
  const store = new SupportStore(services.db);
  const hub = new SupportHub();
  const sendLimit = new RateLimit(MESSAGES_PER_MINUTE, 60_000);
  services.accountData.add('support conversation', (uid) => {
    store.deleteConversation(uid);
    hub.removeConversation(uid);
  });

  app.get('/api/support/ws', { websocket: true }, (socket) =>
    startStudentSession(socket, {
      verify: (idToken) => verifyIdToken(idToken, services.tokens, services.db),
      store,
      hub,
      sendLimit,
      track: (claims) => services.sessionSockets.track(claims, socket),
    }),
  );

  await app.register(async (scope) => {
    await scope.register(fastifyCookie);
    await scope.register(fastifyFormbody, { bodyLimit: FORM_BODY_LIMIT_BYTES });
    registerPageRoutes(scope, { store, hub });
    registerDeskRoutes(scope, { password: services.config.supportPassword, store, hub });
  });
}
