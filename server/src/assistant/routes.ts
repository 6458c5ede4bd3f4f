/*
 * Puts the assistant service together as a Fastify plugin: it picks the source of answers, bundles
 * what the routes share into one deps object and registers the routes with it. The public routes
 * require an ID token, while the fault routes belong to the developer scope. Each run asks deps
 * for its source, which is where a fault set through the developer routes takes hold. The plugin
 * also adds its own step to the removal of an account's data.
 */
import fp from 'fastify-plugin';
import { routesWith } from '../http/route_access.js';
import type { ActiveRuns } from './active_runs.js';
import type { AssistantDeps } from './assistant_deps.js';
import type { AssistantStore } from './assistant_store.js';
import { answerErrorsAsAssistant, setUpAssistantScope } from './api_scope.js';
import { FaultSwitch, faultSettingSchema, withFault } from './faults.js';
import { registerFileRoutes } from './file_routes.js';
import { registerMessageRoutes } from './message_routes.js';
import { OfflineTutor } from './offline/offline_tutor.js';
import { registerRunRoutes } from './run_routes.js';
import { registerThreadRoutes } from './thread_routes.js';
import { TUTOR_PROMPT } from './tutor_prompt.js';
import { UpstreamAnswerSource } from './upstream_source.js';

/**
 * Reported as the model of a run when no upstream is configured.
 */
const OFFLINE_MODEL = 'mivo-offline-tutor';

/** The assistant service (threads, messages, files, streamed runs) under /api/assistant/v1. */
export const assistant = fp(
  async (app) => {
    const { upstream, assistantId, upstreamIdleTimeoutSeconds } = app.config;
    // Chosen once at start-up and shared by all runs, so a change of the upstream settings needs a
    // restart.
    const source = upstream ? new UpstreamAnswerSource(upstream, TUTOR_PROMPT) : new OfflineTutor();
    const faults = new FaultSwitch();
    const deps: AssistantDeps = {
      store: app.assistantStore,
      assistantId,
      model: upstream?.model ?? OFFLINE_MODEL,
      instructions: TUTOR_PROMPT,
      activeRuns: app.activeRuns,
      idleTimeoutSeconds: upstreamIdleTimeoutSeconds,
      // Taking a fault can use up one of its limited runs, so call this once per run and not
      // merely to look at the source.
      sourceFor: (uid) => withFault(source, faults.take(uid)),
    };

    app.accountData.add('threads and files', async (uid) => {
      // A run under way would otherwise store its answer after the thread is gone.
      for (const threadId of await deps.store.threadIdsOf(uid)) {
        await deps.activeRuns.threadDeleted(threadId);
      }
      // Has to come last: the loop above finds the runs to stop through the thread ids, which are
      // gone after this.
      await deps.store.deleteOwnedBy(uid);
    });

    await routesWith(
      app,
      'id-token',
      async (scope) => {
        // Awaited before the routes are registered, so the scope is fully prepared when they are
        // added.
        await setUpAssistantScope(scope);
        registerThreadRoutes(scope, deps);
        registerMessageRoutes(scope, deps);
        registerFileRoutes(scope, deps);
        registerRunRoutes(scope, deps);
      },
      { prefix: '/api/assistant/v1' },
    );

    // Switches answer faults on and off so tests and journeys can provoke them.
    await routesWith(app, 'dev', (scope) => {
      answerErrorsAsAssistant(scope);
      scope.get('/api/dev/assistant/faults', async () => ({ faults: faults.list() }));
      scope.post(
        '/api/dev/assistant/faults',
        { schema: { body: faultSettingSchema } },
        async (request) => {
          faults.set(request.body);
          return { faults: faults.list() };
        },
      );
    });
  },
  {
    name: 'mivo-assistant',
    dependencies: ['mivo-http', 'mivo-accounts'],
    decorators: {
      fastify: ['config', 'idTokens', 'accountData', 'assistantStore', 'activeRuns'],
    },
  },
);

/**
 * Adds types only. The values must be decorated on the app before this plugin loads, which the
 * decorators list above makes Fastify check.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** Threads, messages and files of the assistant service. */
    assistantStore: AssistantStore;
    /** The runs under way. */
    activeRuns: ActiveRuns;
  }
}
