import fp from 'fastify-plugin';
import type { Config } from './config.js';
import { type Db, openDatabase } from './database.js';

/** The settings and the one SQLite database, for every module. */
export const core = fp<{ config: Config }>(
  async (app, { config }) => {
    const db = openDatabase(config.dataDir);
    app.decorate('config', config);
    app.decorate('db', db);
    app.addHook('onClose', async () => db.close());
  },
  { name: 'mivo-core', fastify: '5.x' },
);

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    db: Db;
  }
}
