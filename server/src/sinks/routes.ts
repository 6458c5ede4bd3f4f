import type { FastifyInstance } from 'fastify';
import type { Services } from '../services.js';

/** Analytics events and crash records sent by the app. */
export async function registerSinkRoutes(
  _app: FastifyInstance,
  _services: Services,
): Promise<void> {}
