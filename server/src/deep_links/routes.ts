import type { FastifyInstance } from 'fastify';
import type { Services } from '../services.js';

/** Invitation links: short links, their parameters and the opening of the app through them. */
export async function registerDeepLinkRoutes(
  _app: FastifyInstance,
  _services: Services,
): Promise<void> {}
