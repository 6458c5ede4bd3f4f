import type { FastifyInstance } from 'fastify';
import type { Services } from '../services.js';

/** Accounts, sign-in, linking and ID tokens under /api/auth, and the account picker. */
export async function registerIdentityRoutes(
  _app: FastifyInstance,
  _services: Services,
): Promise<void> {}
