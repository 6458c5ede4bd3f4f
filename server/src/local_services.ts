/*
 * Decorates the app with five services, which other code then reaches as properties of the app.
 * Four of them are built on app.db or app.store, so the plugin names those decorators and the
 * plugins it depends on, and Fastify refuses to load it without them. The fp wrapper puts the
 * decorations on the surrounding app instead of a child scope.
 */
import fp from 'fastify-plugin';
import { LocalActiveRuns } from './assistant/local_active_runs.js';
import { SqliteAssistantStore } from './assistant/sqlite_assistant_store.js';
import { SqliteLinkStore } from './deep_links/sqlite_link_store.js';
import { LocalExamStore } from './exam_generator/local_exam_store.js';
import { localSupportBackend } from './support/support_backend.js';

/**
 * Local mode's assistant store, runs, exam tasks, invitation links and support: the SQLite file
 * and this one process.
 */
export const localServices = fp(
  async (app) => {
    app.decorate('assistantStore', new SqliteAssistantStore(app.db));
    app.decorate('activeRuns', new LocalActiveRuns());
    app.decorate('examStore', new LocalExamStore(app.store));
    app.decorate('linkStore', new SqliteLinkStore(app.db));
    app.decorate('supportBackend', localSupportBackend(app.db));
  },
  {
    name: 'mivo-local-services',
    dependencies: ['mivo-core', 'mivo-store'],
    decorators: { fastify: ['db', 'store'] },
  },
);
