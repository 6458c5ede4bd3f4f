import fp from 'fastify-plugin';
import { routesWith } from './route_access.js';
import { serveApp } from './serve_app.js';

/** The built app's files and screens, for anyone, and a 404 for every unknown path. */
export const appFiles = fp(
  async (app) => {
    const { appDir } = app.config;
    if (appDir) await routesWith(app, 'open', (scope) => serveApp(scope, appDir));
    app.setNotFoundHandler((_request, reply) =>
      reply.status(404).send({ error: { code: 'not-found', message: 'Unknown path.' } }),
    );
  },
  { name: 'mivo-app-files', dependencies: ['mivo-http'], decorators: { fastify: ['config'] } },
);
