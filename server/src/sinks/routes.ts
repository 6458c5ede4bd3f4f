/*
 * Takes in analytics events and crash records from the app and stores them through one SinkStore,
 * with development routes to read them back. Bodies are checked against the schemas before a
 * handler runs, and a sender who is not signed in is recorded with a null uid. Both writes answer
 * 204 with no body.
 */
import fp from 'fastify-plugin';
import { z } from 'zod';
import { routesWith } from '../http/route_access.js';
import { analyticsEventBody, crashRecordBody } from './sink_schemas.js';
import { SinkStore } from './sink_store.js';

const SINK_BODY_LIMIT_BYTES = 64 * 1024;

/**
 * An empty filter counts as none: ?uid= gives undefined, the same as leaving uid out, instead of a
 * search for an empty uid.
 */
const filterText = z
  .string()
  .optional()
  .transform((value) => value || undefined);
/**
 * Unlike the strict body schemas, these drop unknown query keys without an error.
 */
const eventQuery = z.object({ uid: filterText, name: filterText });
const crashQuery = z.object({ uid: filterText });

/** Analytics events and crash records sent by the app, with the user when one is signed in. */
export const sinks = fp(
  async (app) => {
    const store = new SinkStore(app.db);
    const bodyLimit = SINK_BODY_LIMIT_BYTES;

    await routesWith(app, 'optional-id-token', (scope) => {
      scope.post(
        '/api/analytics/events',
        { bodyLimit, schema: { body: analyticsEventBody } },
        async (request, reply) => {
          store.addEvent(request.userIfSignedIn?.uid ?? null, request.body);
          return reply.status(204).send();
        },
      );

      scope.post(
        '/api/crashes',
        { bodyLimit, schema: { body: crashRecordBody } },
        async (request, reply) => {
          store.addCrash(request.userIfSignedIn?.uid ?? null, request.body);
          return reply.status(204).send();
        },
      );
    });

    await routesWith(app, 'dev', (scope) => {
      scope.get('/api/dev/analytics', { schema: { querystring: eventQuery } }, async (request) => ({
        events: store.events(request.query),
      }));

      scope.get('/api/dev/crashes', { schema: { querystring: crashQuery } }, async (request) => ({
        crashes: store.crashes(request.query),
      }));
    });
  },
  { name: 'mivo-sinks', dependencies: ['mivo-http'], decorators: { fastify: ['db'] } },
);
