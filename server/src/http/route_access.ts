import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyRequest,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteOptions,
} from 'fastify';
import fp from 'fastify-plugin';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import type { IdTokenClaims } from '../identity/tokens.js';
import { authenticate } from './authenticate.js';

/** Who may call a route; every route is written inside a scope that sets one. */
export type RouteAccess =
  /** A Bearer ID token is required; `request.user` holds its claims. */
  | 'id-token'
  /** An ID token is checked when one is sent; `request.userIfSignedIn` holds its claims. */
  | 'optional-id-token'
  /** A WebSocket that signs in with its first frame. */
  | 'first-frame'
  /** The support desk, behind its own password and cookie. */
  | 'support-desk'
  /** Pages, files and sign-in itself, for anyone. */
  | 'open'
  /** Endpoints for tests and journeys, present only with the dev endpoints setting. */
  | 'dev';

export interface RouteEntry {
  method: string;
  url: string;
  access: RouteAccess | undefined;
}

/** A route scope whose schemas are zod schemas and whose handlers see their parsed types. */
export type ZodRoutes = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  ZodTypeProvider
>;

const SIGN_IN: Partial<Record<RouteAccess, (request: FastifyRequest) => Promise<void>>> = {
  'id-token': async (request) => {
    request.user = await authenticate(request);
  },
  'optional-id-token': async (request) => {
    if (request.headers.authorization === undefined) return;
    request.userIfSignedIn = await authenticate(request);
  },
};

/**
 * Registers routes in their own scope with one access for all of them; for an ID token, its
 * check is the scope's first hook, so no handler can forget it.
 */
export async function routesWith(
  app: FastifyInstance,
  access: RouteAccess,
  routes: (scope: ZodRoutes) => Promise<void> | void,
  options: { prefix?: string } = {},
): Promise<void> {
  if (access === 'dev' && !app.config.devEndpoints) return;
  await app.register(async (scope) => {
    scope.addHook('onRoute', (route) => {
      route.config = { ...route.config, access };
    });
    const signIn = SIGN_IN[access];
    if (signIn) scope.addHook('onRequest', signIn);
    await routes(scope.withTypeProvider<ZodTypeProvider>());
  }, options);
}

/** Lists every route with its access, and refuses to start when one was written outside a scope. */
export const routeAccess = fp(
  async (app) => {
    const routes: RouteOptions[] = [];
    app.decorateRequest('user', null as never);
    app.decorateRequest('userIfSignedIn', null);
    app.addHook('onRoute', (route) => {
      routes.push(route);
    });
    app.decorate('routeList', (): RouteEntry[] =>
      routes.flatMap((route) =>
        [route.method].flat().map((method) => ({
          method,
          url: route.url,
          access: route.config?.access,
        })),
      ),
    );
    app.addHook('onReady', async () => {
      const loose = app.routeList().filter((route) => route.access === undefined);
      if (loose.length > 0) {
        const names = loose.map((route) => `${route.method} ${route.url}`).join(', ');
        throw new Error(`Routes outside an access scope: ${names}`);
      }
    });
  },
  { name: 'mivo-route-access', fastify: '5.x' },
);

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: RouteAccess;
  }
  interface FastifyInstance {
    /** Every registered route and who may call it. */
    routeList(): RouteEntry[];
  }
  interface FastifyRequest {
    /** The signed-in user, in routes with the 'id-token' access. */
    user: IdTokenClaims;
    /** The user when an ID token came along, in routes with the 'optional-id-token' access. */
    userIfSignedIn: IdTokenClaims | null;
  }
}
