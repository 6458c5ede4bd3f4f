import type { FastifyInstance } from 'fastify';
import type { Services } from '../services.js';

/** Push messages: device tokens and delivery to the app over a WebSocket. */
export async function registerMessagingRoutes(
  _app: FastifyInstance,
  _services: Services,
): Promise<void> {}
