import Fastify, { type FastifyInstance } from 'fastify';
import { z } from 'zod';
import { accounts } from './accounts/accounts_plugin.js';
import { assistant } from './assistant/routes.js';
import type { Config } from './config.js';
import { cloudErasure } from './cloud/cloud_erasure.js';
import { cloudMessaging } from './cloud/cloud_messaging.js';
import { cloudServices } from './cloud/cloud_services.js';
import { core } from './core.js';
import { deepLinks } from './deep_links/routes.js';
import { examGenerator } from './exam_generator/routes.js';
import { appFiles } from './http/app_files.js';
import { timeoutOptions } from './http/connection_limits.js';
import { BODY_LIMIT_BYTES, http } from './http/http_plugin.js';
import { loggerOptions } from './http/logger.js';
import { localServices } from './local_services.js';
import { routesWith } from './http/route_access.js';
import { idTokens } from './identity/id_tokens_plugin.js';
import { localIdentity } from './identity/routes.js';
import { messaging } from './messaging/routes.js';
import { cloudCrashSink } from './sinks/cloud_crash_sink.js';
import { sinks } from './sinks/routes.js';
import { documentStore } from './store/routes.js';
import { support } from './support/routes.js';

const healthAnswer = z.strictObject({ ok: z.literal(true), mode: z.enum(['local', 'cloud']) });

/**
 * Builds the whole server without listening; tests call this per test. Each module declares the
 * modules it needs, so a wrong order stops the start with a message naming the missing one.
 */
export async function buildApp(
  config: Config,
  options: { logStream?: NodeJS.WritableStream } = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    ...loggerOptions(config.logLevel, options.logStream),
    ...timeoutOptions(config.connections),
    bodyLimit: BODY_LIMIT_BYTES,
    // Behind a proxy the client's address and https come in its forwarded headers.
    trustProxy: (_address: string, hop: number) => hop < config.trustedProxies,
  });
  await app.register(core, { config });
  await app.register(http);
  await app.register(accounts);
  await routesWith(app, 'open', (scope) => {
    scope.get('/api/health', { schema: { response: { 200: healthAnswer } } }, async () => ({
      ok: true as const,
      mode: config.mode,
    }));
  });
  // The one place that chooses: in the cloud, Firebase signs users in, stores their documents
  // and delivers pushes, and the app talks to it directly; the server keeps no state of its own.
  if (config.mode === 'cloud') {
    await app.register(cloudServices);
    await app.register(cloudMessaging);
    await app.register(cloudCrashSink);
  } else {
    await app.register(idTokens);
    await app.register(documentStore);
    await app.register(localServices);
    await app.register(localIdentity);
    await app.register(sinks);
    await app.register(messaging);
  }
  await app.register(deepLinks);
  await app.register(support);
  await app.register(assistant);
  await app.register(examGenerator);
  if (config.mode === 'cloud') await app.register(cloudErasure);
  await app.register(appFiles);
  return app;
}
