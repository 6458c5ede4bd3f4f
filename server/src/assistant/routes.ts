import type { FastifyInstance } from 'fastify';
import type { Services } from '../services.js';

/** The assistant service (threads, messages, files, streamed runs) under /api/assistant/v1. */
export async function registerAssistantRoutes(
  _app: FastifyInstance,
  _services: Services,
): Promise<void> {}
