/*
 * Holds the server's routes to their declared access, using the route list that the access plugin
 * collects. One suite starts the whole server, compares the routes that need no ID token with a
 * fixed list, and calls each of the others without a valid token. The other builds a bare Fastify
 * app to show that a route registered outside a scope keeps it from becoming ready.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testConfig } from '../config.js';
import { startTestServer, type TestServer } from '../testing/test_server.js';
import { type RouteAccess, routeAccess, routesWith } from './route_access.js';

// Every route that takes no ID token, and why. A new one must be added here on purpose.
const WITHOUT_ID_TOKEN: [RouteAccess, string][] = [
  ['open', 'GET /api/health'],
  ['open', 'POST /api/auth/anonymous'],
  ['open', 'POST /api/auth/google'],
  ['open', 'POST /api/auth/token'],
  ['open', 'POST /api/auth/sign-out'],
  ['open', 'GET /auth/google/picker'],
  ['open', 'POST /auth/google/token'],
  ['open', 'GET /api/links/:code'],
  ['open', 'GET /l/:code'],
  ['open', 'GET /pages/pages.css'],
  ['open', 'GET /terms.html'],
  ['open', 'GET /privacy.html'],
  ['open', 'GET /feature-requests'],
  ['open', 'POST /feature-requests'],
  ['optional-id-token', 'POST /api/analytics/events'],
  ['optional-id-token', 'POST /api/crashes'],
  ['first-frame', 'GET /api/store/ws'],
  ['first-frame', 'GET /api/messaging/socket'],
  ['first-frame', 'GET /api/support/ws'],
  ['support-desk', 'GET /support'],
  ['support-desk', 'POST /support/sign-in'],
  ['support-desk', 'POST /support/sign-out'],
  ['support-desk', 'GET /support/desk.js'],
  ['support-desk', 'GET /support/ws'],
  ['dev', 'GET /api/dev/store/doc'],
  ['dev', 'GET /api/dev/store/collection'],
  ['dev', 'GET /api/dev/analytics'],
  ['dev', 'GET /api/dev/crashes'],
  ['dev', 'GET /api/dev/assistant/faults'],
  ['dev', 'POST /api/dev/assistant/faults'],
  ['dev', 'POST /api/dev/push'],
  ['dev', 'GET /api/dev/exam-generator/faults'],
  ['dev', 'POST /api/dev/exam-generator/faults'],
];

describe('the routes of the whole server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });

  // A function, because `server` is only set once `beforeAll` has run. Fastify adds a HEAD route
  // beside each GET by default, and those would only repeat the GET entries.
  const routes = () => server.app.routeList().filter((route) => route.method !== 'HEAD');

  it('take an ID token, except those listed with their reason', () => {
    const others = routes()
      .filter((route) => route.access !== 'id-token')
      .map((route) => [route.access, `${route.method} ${route.url}`]);
    // Both sides are sorted, so the order of registration does not matter. The match is exact in
    // both directions: an unlisted route fails, and so does a listed one that is gone or has
    // changed its access.
    expect(others.sort()).toEqual([...WITHOUT_ID_TOKEN].sort());
  });

  it('answer 401 before anything else when the ID token is missing or wrong', async () => {
    const guarded = routes().filter((route) => route.access === 'id-token');
    // Keeps the loop below from passing without checking anything, should the list come back empty
    // or nearly so.
    expect(guarded.length).toBeGreaterThan(15);
    for (const route of guarded) {
      // Fills each path parameter with a dummy, so `/:code` becomes `/x`. Together with the empty
      // body this is often input a schema would refuse, yet 401 is expected: the `onRequest` hook
      // runs before validation.
      const url = route.url.replace(/:\w+/g, 'x');
      for (const headers of [{}, { authorization: 'Bearer not.a.token' }]) {
        const answer = await server.app.inject({
          method: route.method as 'GET',
          url,
          headers,
          payload: route.method === 'GET' ? undefined : {},
        });
        expect(answer.statusCode, `${route.method} ${route.url}`).toBe(401);
      }
    }
  });
});

describe('a route written outside an access scope', () => {
  it('stops the server from starting, naming the route', async () => {
    const app = Fastify();
    app.decorate('config', testConfig('/nowhere'));
    // Must come before the routes, since an `onRoute` hook only sees routes added after it.
    await app.register(routeAccess);
    await routesWith(app, 'open', (scope) => {
      scope.get('/fine', async () => 'ok');
    });
    app.get('/forgotten', async () => 'secret');
    // The check sits in an `onReady` hook, so it is `ready()` that rejects. The text is matched as
    // one piece, so `/fine` named ahead of `/forgotten` would fail it.
    await expect(app.ready()).rejects.toThrow('Routes outside an access scope: GET /forgotten');
  });
});
