import fastifyWebsocket from '@fastify/websocket';
import fp from 'fastify-plugin';
import { serializerCompiler, validatorCompiler } from 'fastify-type-provider-zod';
import { limitConnections } from './connection_limits.js';
import { answerErrorsAsMivo } from './error_answers.js';
import { addRateLimiting } from './rate_limiting.js';
import { routeAccess } from './route_access.js';
import { addSecurityHeaders } from './security_headers.js';

export const BODY_LIMIT_BYTES = 1024 * 1024;

/**
 * What every route shares: connection limits, security headers, rate limits, sockets, one way
 * of checking input (zod schemas; a missing body reads as an empty one) and one error shape.
 */
export const http = fp(
  async (app) => {
    limitConnections(app, app.config.connections);
    app.setValidatorCompiler((route) => {
      const validate = validatorCompiler(route as Parameters<typeof validatorCompiler>[0]);
      return route.httpPart === 'body' ? (body) => validate(body ?? {}) : validate;
    });
    app.setSerializerCompiler(serializerCompiler);
    answerErrorsAsMivo(app);
    await addSecurityHeaders(app);
    await addRateLimiting(app);
    await app.register(fastifyWebsocket, { options: { maxPayload: BODY_LIMIT_BYTES } });
    await app.register(routeAccess);
  },
  { name: 'mivo-http', dependencies: ['mivo-core'], decorators: { fastify: ['config'] } },
);
