import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { AccountData } from './accounts/account_data.js';
import type { Config } from './config.js';
import { openDatabase } from './database.js';
import { limitConnections, timeoutOptions } from './http/connection_limits.js';
import { HttpError } from './http/errors.js';
import { loggerOptions } from './http/logger.js';
import { addRateLimiting } from './http/rate_limiting.js';
import { addSecurityHeaders } from './http/security_headers.js';
import { serveApp } from './http/serve_app.js';
import { SessionSockets } from './identity/session_sockets.js';
import { loadSigningKey } from './identity/signing_key.js';
import { TokenService } from './identity/tokens.js';
import { registerAssistantRoutes } from './assistant/routes.js';
import { registerDeepLinkRoutes } from './deep_links/routes.js';
import { registerExamGenerator } from './exam_generator/routes.js';
import { registerIdentityRoutes } from './identity/routes.js';
import { registerMessagingRoutes } from './messaging/routes.js';
import type { Services } from './services.js';
import { registerSinkRoutes } from './sinks/routes.js';
import { registerStoreRoutes } from './store/routes.js';
import { registerSupportRoutes } from './support/routes.js';

const BODY_LIMIT_BYTES = 1024 * 1024;

/** Builds the whole server without listening; tests call this per test. */
export async function buildApp(
  config: Config,
  options: { logStream?: NodeJS.WritableStream } = {},
): Promise<FastifyInstance> {
  const db = openDatabase(config.dataDir);
  const tokens = new TokenService(loadSigningKey(config.dataDir), config.idTokenTtlSeconds);
  const services: Services = {
    config,
    db,
    tokens,
    sessionSockets: new SessionSockets(),
    accountData: new AccountData(),
  };

  const app = Fastify({
    ...loggerOptions(config.logLevel, options.logStream),
    ...timeoutOptions(config.connections),
    bodyLimit: BODY_LIMIT_BYTES,
  });
  limitConnections(app, config.connections);
  app.decorate('services', services);
  app.addHook('onClose', async () => db.close());
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError) {
      return reply
        .status(error.statusCode)
        .send({ error: { code: error.code, message: error.message } });
    }
    const { statusCode, code, message } = error as {
      statusCode?: number;
      code?: string;
      message?: string;
    };
    if (statusCode && statusCode >= 400 && statusCode < 500) {
      return reply
        .status(statusCode)
        .send({ error: { code: code ?? 'invalid-argument', message: message ?? 'Bad request.' } });
    }
    request.log.error(error);
    return reply
      .status(500)
      .send({ error: { code: 'internal', message: 'Internal server error.' } });
  });

  await addSecurityHeaders(app);
  await addRateLimiting(app);
  await registerRoutes(app, services);
  if (config.appDir) await serveApp(app, config.appDir);
  app.setNotFoundHandler((_request, reply) =>
    reply.status(404).send({ error: { code: 'not-found', message: 'Unknown path.' } }),
  );
  return app;
}

async function registerRoutes(app: FastifyInstance, services: Services): Promise<void> {
  await app.register(fastifyWebsocket, { options: { maxPayload: BODY_LIMIT_BYTES } });
  app.get('/api/health', async () => ({ ok: true, mode: services.config.mode }));
  // On the root instance, so what a module decorates (the store, push) is visible to all.
  await registerIdentityRoutes(app, services);
  await registerStoreRoutes(app, services);
  await registerSinkRoutes(app, services);
  await registerAssistantRoutes(app, services);
  await registerMessagingRoutes(app, services);
  await registerDeepLinkRoutes(app, services);
  await registerExamGenerator(app, services);
  await registerSupportRoutes(app, services);
}

declare module 'fastify' {
  interface FastifyInstance {
    services: Services;
  }
}
