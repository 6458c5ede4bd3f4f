/*
 * Wires the exam generator into the server as a plugin. It chooses a planner from the
 * configuration, builds one generator around it and ties that generator's start and stop to the
 * server's life cycle. The dev routes read and change the same faults object the generator holds.
 */
import fp from 'fastify-plugin';
import { routesWith } from '../http/route_access.js';
import { GeneratorFaults, generatorFaultSchema } from './faults.js';
import type { ExamStore } from './exam_store.js';
import { ExamContentGenerator } from './generator.js';
import { OfflinePlanner } from './offline/offline_planner.js';
import type { PlanSource } from './plan_source.js';
import { UpstreamPlanner } from './upstream/upstream_planner.js';

/** The exam content generator: turns the app's exam content tasks into revision plans. */
export const examGenerator = fp(
  async (app) => {
    const { upstream, examUpstreamConcurrency } = app.config;
    // Without an upstream setting, plans come from the offline planner, so the server runs without
    // a model.
    const planner: PlanSource = upstream
      ? new UpstreamPlanner(upstream, examUpstreamConcurrency, (problem) =>
          app.log.warn({ problem }, 'the model gave no usable revision plan'),
        )
      : new OfflinePlanner();
    const faults = new GeneratorFaults();
    const generator = new ExamContentGenerator({
      store: app.examStore,
      push: app.push,
      planner,
      faults,
      log: app.log,
    });
    app.decorate('examGenerator', generator);
    app.accountData.add('exam content tasks', (uid) => app.examStore.eraseTasksOf(uid));
    // Starting waits until all plugins have loaded; stopping comes at the beginning of shutdown,
    // before the onClose hooks run.
    app.addHook('onReady', async () => generator.start());
    app.addHook('preClose', async () => generator.stop());

    await routesWith(app, 'dev', (scope) => {
      scope.get('/api/dev/exam-generator/faults', async () => ({ faults: faults.list() }));
      scope.post(
        '/api/dev/exam-generator/faults',
        { schema: { body: generatorFaultSchema } },
        async (request) => {
          faults.set(request.body);
          return { faults: faults.list() };
        },
      );
    });
  },
  {
    name: 'mivo-exam-generator',
    dependencies: ['mivo-http', 'mivo-accounts'],
    decorators: { fastify: ['config', 'examStore', 'push', 'accountData'] },
  },
);

/**
 * Only adds types: examGenerator is set by the decorate call above, while examStore must already
 * exist, as the plugin's decorators list demands.
 */
declare module 'fastify' {
  interface FastifyInstance {
    examGenerator: ExamContentGenerator;
    /** Where the generator finds tasks and keeps its jobs. */
    examStore: ExamStore;
  }
}
