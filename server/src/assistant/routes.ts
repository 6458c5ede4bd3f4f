import fp from 'fastify-plugin';
import { routesWith } from '../http/route_access.js';
import { ActiveRuns } from './active_runs.js';
import type { AssistantDeps } from './assistant_deps.js';
import { answerErrorsAsAssistant, setUpAssistantScope } from './api_scope.js';
import { AssistantStore } from './assistant_store.js';
import { FaultSwitch, faultSettingSchema, withFault } from './faults.js';
import { registerFileRoutes } from './file_routes.js';
import { registerMessageRoutes } from './message_routes.js';
import { OfflineTutor } from './offline/offline_tutor.js';
import { registerRunRoutes } from './run_routes.js';
import { registerThreadRoutes } from './thread_routes.js';
import { TUTOR_PROMPT } from './tutor_prompt.js';
import { UpstreamAnswerSource } from './upstream_source.js';

const OFFLINE_MODEL = 'mivo-offline-tutor';

/** The assistant service (threads, messages, files, streamed runs) under /api/assistant/v1. */
export const assistant = fp(
  async (app) => {
    const { upstream, assistantId, upstreamIdleTimeoutSeconds } = app.config;
    const source = upstream ? new UpstreamAnswerSource(upstream, TUTOR_PROMPT) : new OfflineTutor();
    const faults = new FaultSwitch();
    const deps: AssistantDeps = {
      store: new AssistantStore(app.db),
      assistantId,
      model: upstream?.model ?? OFFLINE_MODEL,
      instructions: TUTOR_PROMPT,
      activeRuns: new ActiveRuns(),
      idleTimeoutSeconds: upstreamIdleTimeoutSeconds,
      sourceFor: (uid) => withFault(source, faults.take(uid)),
    };

    app.accountData.add('threads and files', (uid) => {
      // A run under way would otherwise store its answer after the thread is gone.
      for (const threadId of deps.store.threadIdsOf(uid)) deps.activeRuns.threadDeleted(threadId);
      deps.store.deleteOwnedBy(uid);
    });

    await routesWith(
      app,
      'id-token',
      async (scope) => {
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
    dependencies: ['mivo-http', 'mivo-id-tokens', 'mivo-accounts'],
    decorators: { fastify: ['config', 'db', 'idTokens', 'accountData'] },
  },
);
