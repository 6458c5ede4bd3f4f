import type { FastifyInstance } from 'fastify';
import type { Services } from '../services.js';

/** The document store under /api/store: commits, one-time reads and live listeners. */
export async function registerStoreRoutes(
  _app: FastifyInstance,
  _services: Services,
): Promise<void> {}
