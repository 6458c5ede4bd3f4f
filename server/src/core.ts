import fp from 'fastify-plugin';
import type { Config } from './config.js';
import { type Db, openDatabase } from './database.js';

/**
 * The settings, and in local mode the one SQLite database for every module. Cloud mode keeps
 * nothing on the machine: a module that asks for the database cannot start there.
 */
export const core = fp<{ config: Config }>(
  async (app, { config }) => {
    app.decorate('config', config);
    if (config.mode === 'cloud') return;
    const db = openDatabase(config.dataDir);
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
