import type { FastifyInstance } from 'fastify';
import type { Services } from '../services.js';
import { parseInput } from '../sinks/parse_input.js';
import { eraseUserTasks } from './erase_user_tasks.js';
import { GeneratorFaults, generatorFaultSchema } from './faults.js';
import { ExamContentGenerator } from './generator.js';
import { OfflinePlanner } from './offline/offline_planner.js';
import type { PlanSource } from './plan_source.js';
import { UpstreamPlanner } from './upstream/upstream_planner.js';

/**
 * The exam content generator: turns the app's exam content tasks into revision plans. Needs the
 * store and push delivery, so it is registered after them.
 */
export async function registerExamGenerator(
  app: FastifyInstance,
  services: Services,
): Promise<void> {
  const { upstream, examUpstreamConcurrency } = services.config;
  const planner: PlanSource = upstream
    ? new UpstreamPlanner(upstream, examUpstreamConcurrency, (problem) =>
        app.log.warn({ problem }, 'the model gave no usable revision plan'),
      )
    : new OfflinePlanner();
  const faults = new GeneratorFaults();
  const generator = new ExamContentGenerator({
    store: app.store,
    push: app.push,
    planner,
    faults,
    log: app.log,
  });
  app.decorate('examGenerator', generator);
  services.accountData.add('exam content tasks', (uid) => eraseUserTasks(app.store, uid));
  app.addHook('onReady', async () => generator.start());
  app.addHook('preClose', async () => generator.stop());

  if (!services.config.devEndpoints) return;

  app.get('/api/dev/exam-generator/faults', async () => ({ faults: faults.list() }));
  app.post('/api/dev/exam-generator/faults', async (request) => {
    faults.set(parseInput(generatorFaultSchema, request.body));
    return { faults: faults.list() };
  });
}

declare module 'fastify' {
  interface FastifyInstance {
    examGenerator: ExamContentGenerator;
  }
}
