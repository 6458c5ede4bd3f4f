import type { FastifyInstance } from 'fastify';
import { type AssistantDeps, ownThread } from './assistant_deps.js';
import { createRunBody, parseInput } from './body_schemas.js';
import { invalidRequest, notFound } from './errors.js';
import { EventStream } from './event_stream.js';
import { newId, nowSeconds } from './ids.js';
import { streamRun } from './run_stream.js';
import { tutorTurns } from './tutor_turns.js';

type ThreadParams = { Params: { threadId: string } };

export function registerRunRoutes(scope: FastifyInstance, deps: AssistantDeps): void {
  scope.post<ThreadParams>('/threads/:threadId/runs', async (request, reply) => {
    const uid = request.assistantUser;
    const thread = ownThread(deps, request.params.threadId, uid);
    const body = parseInput(createRunBody, request.body);
    if (body.assistant_id !== deps.assistantId) {
      throw notFound(`No assistant found with id '${body.assistant_id}'.`);
    }
    if (deps.activeRuns.has(thread.id)) {
      throw invalidRequest(`Thread ${thread.id} already has an active run.`);
    }
    const source = deps.sourceFor(uid);
    const turns = tutorTurns(deps.store, thread.id, uid, source.readsImages);
    if (!turns.some((turn) => turn.role === 'user')) {
      throw invalidRequest('The thread has no message from the user to answer.');
    }

    const run = {
      id: newId('run_'),
      stepId: newId('step_'),
      threadId: thread.id,
      assistantId: deps.assistantId,
      model: deps.model,
      instructions: deps.instructions,
      createdAt: nowSeconds(),
    };
    deps.activeRuns.add(thread.id);
    reply.hijack();
    const out = new EventStream(reply.raw);
    try {
      out.open();
      await streamRun(out, {
        run,
        turns,
        source,
        saveAnswer: (message) => deps.store.insertMessage(message),
      });
    } catch (error) {
      request.log.error(error);
      out.cut();
    } finally {
      deps.activeRuns.delete(thread.id);
    }
  });
}
