import fp from 'fastify-plugin';
import { routesWith } from '../http/route_access.js';
import { crashRecordBody } from './sink_schemas.js';

const SINK_BODY_LIMIT_BYTES = 64 * 1024;

/**
 * The crash records of the app in a browser, in cloud mode: written to the log, which the
 * platform keeps (Cloud Run's goes to Cloud Logging), so this server keeps nothing of them.
 */
export const cloudCrashSink = fp(
  async (app) => {
    await routesWith(app, 'optional-id-token', (scope) => {
      scope.post(
        '/api/crashes',
        { bodyLimit: SINK_BODY_LIMIT_BYTES, schema: { body: crashRecordBody } },
        async (request, reply) => {
          const uid = request.userIfSignedIn?.uid ?? null;
          request.log.error({ uid, crash: request.body }, 'app crash');
          return reply.status(204).send();
        },
      );
    });
  },
  { name: 'mivo-cloud-crash-sink', dependencies: ['mivo-http', 'mivo-cloud-services'] },
);
