import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors.js';

/** Limits that routes opt into with `config.rateLimit`; past one a request is answered 429. */
export async function addRateLimiting(app: FastifyInstance): Promise<void> {
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      new HttpError(429, 'resource-exhausted', `Too many attempts. Try again in ${context.after}.`),
  });
}
