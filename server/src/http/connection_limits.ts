import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';

export interface ConnectionLimits {
  /** Time for a request's headers to arrive; slower ones are answered 408. */
  headersTimeoutMs: number;
  /** Time for a whole request, body included, to arrive; slower ones are answered 408. */
  requestTimeoutMs: number;
  /** How long an idle kept-alive connection stays open. */
  keepAliveTimeoutMs: number;
  /** Open connections served at once; beyond that requests are answered 503. */
  maxConnections: number;
  /** Open connections of one address served at once, so one client cannot take them all. */
  maxConnectionsPerAddress: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  // A 10 MB photo upload on a slow phone connection still fits.
  requestTimeoutMs: 60_000,
  keepAliveTimeoutMs: 5_000,
  // Stays under the usual limit of 1,024 open files, with room for the database and logs.
  maxConnections: 900,
  maxConnectionsPerAddress: 200,
};

// A connection over a limit is given this long to read its 503 before it is dropped.
const OVER_LIMIT_GRACE_MS = 2_000;

/** The time-outs, as Fastify and Node's HTTP server take them. */
export function timeoutOptions(limits: ConnectionLimits): Pick<
  FastifyServerOptions,
  'requestTimeout' | 'keepAliveTimeout'
> & {
  http: { headersTimeout: number; connectionsCheckingInterval: number };
} {
  return {
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
      // Node checks the two time-outs on this beat; its default of 30 s would let them slip.
      connectionsCheckingInterval: Math.min(1_000, limits.headersTimeoutMs),
    },
  };
}

const overLimit = new WeakSet<Socket>();

/**
 * Counts open connections, in all and per address; a request on a connection beyond either
 * limit is answered 503 with the service's error shape and the connection is closed.
 */
export function limitConnections(app: FastifyInstance, limits: ConnectionLimits): void {
  const perAddress = new Map<string, number>();
  let open = 0;
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const ofAddress = (perAddress.get(address) ?? 0) + 1;
    perAddress.set(address, ofAddress);
    open += 1;
    socket.once('close', () => {
      open -= 1;
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left === 0) perAddress.delete(address);
      else perAddress.set(address, left);
    });
    if (open > limits.maxConnections || ofAddress > limits.maxConnectionsPerAddress) {
      overLimit.add(socket);
      socket.setTimeout(OVER_LIMIT_GRACE_MS, () => socket.destroy());
    }
  });
  app.addHook('onRequest', async (request, reply) => {
    if (!overLimit.has(request.raw.socket)) return;
    return reply
      .status(503)
      .header('connection', 'close')
      .header('retry-after', '5')
      .send({ error: { code: 'unavailable', message: 'The server is busy. Try again shortly.' } });
  });
}
