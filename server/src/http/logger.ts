import type { FastifyInstance, FastifyServerOptions } from 'fastify';

// Wherever these sit in a logged object, their values never reach the log.
const REDACTED_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  'headers.cookie',
  '*.authorization',
  '*.idToken',
  '*.accessToken',
  '*.refreshToken',
  '*.password',
  '*.apiKey',
  '*.token',
  'idToken',
  'accessToken',
  'refreshToken',
  'password',
  'apiKey',
  'token',
];

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'silent';

/** Pino through Fastify: JSON lines, secrets redacted, Fastify's own request lines off. */
export function loggerOptions(
  level: LogLevel,
  stream?: NodeJS.WritableStream,
): Pick<FastifyServerOptions, 'logger' | 'disableRequestLogging'> {
  return {
    logger: {
      level,
      redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
      ...(stream && { stream }),
    },
    disableRequestLogging: true,
  };
}

/** One line per answered request, without its query string, which may carry identifiers. */
export function logEveryRequest(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        path: request.url.split('?')[0],
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      'request',
    );
  });
}
