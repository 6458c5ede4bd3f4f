import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Services } from '../services.js';
import { optionalUser } from './optional_user.js';
import { parseInput } from './parse_input.js';
import { analyticsEventBody, crashRecordBody } from './sink_schemas.js';
import { SinkStore } from './sink_store.js';

const SINK_BODY_LIMIT_BYTES = 64 * 1024;

const filterText = z
  .string()
  .optional()
  .transform((value) => value || undefined);
const eventQuery = z.object({ uid: filterText, name: filterText });
const crashQuery = z.object({ uid: filterText });

/** Analytics events and crash records sent by the app. */
export async function registerSinkRoutes(app: FastifyInstance, services: Services): Promise<void> {
  const store = new SinkStore(services.db);
  const limits = { bodyLimit: SINK_BODY_LIMIT_BYTES };

  app.post('/api/analytics/events', limits, async (request, reply) => {
    const event = parseInput(analyticsEventBody, request.body);
    store.addEvent(await optionalUser(request, services.tokens), event);
    return reply.status(204).send();
  });

  app.post('/api/crashes', limits, async (request, reply) => {
    const crash = parseInput(crashRecordBody, request.body);
    store.addCrash(await optionalUser(request, services.tokens), crash);
    return reply.status(204).send();
  });

  if (!services.config.devEndpoints) return;

  app.get('/api/dev/analytics', async (request) => ({
    events: store.events(parseInput(eventQuery, request.query)),
  }));

  app.get('/api/dev/crashes', async (request) => ({
    crashes: store.crashes(parseInput(crashQuery, request.query)),
  }));
}
