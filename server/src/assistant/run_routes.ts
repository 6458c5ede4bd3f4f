/*
 * Serves the three run endpoints of a thread: start and stream a run, list the one under way, and
 * cancel it. Each first makes sure that the thread belongs to the caller, then goes through
 * deps.activeRuns, the shared record that allows one run per thread. Starting a run does its
 * checks while a normal error reply is still possible, then hands the raw response to streamRun.
 */
import { type AssistantDeps, ownThread } from './assistant_deps.js';
import { createRunBody } from '@mivo/protocol/assistant/requests';
import { runAnswer, runListAnswer, type RunListJson } from '@mivo/protocol/assistant/responses';
import type { ZodRoutes } from '../http/route_access.js';
import { invalidRequest, notFound } from './errors.js';
import { EventStream } from './event_stream.js';
import { newId, nowSeconds } from './ids.js';
import { runParams, threadParams } from './params.js';
import { runJson } from './run_shapes.js';
import { streamRun } from './run_stream.js';
import { tutorTurns } from './tutor_turns.js';

/**
 * 15 seconds, handed to the event stream as its keep-alive interval.
 */
const KEEP_ALIVE_MS = 15_000;

export function registerRunRoutes(scope: ZodRoutes, deps: AssistantDeps): void {
  scope.post(
    '/threads/:threadId/runs',
    { schema: { params: threadParams, body: createRunBody } },
    async (request, reply) => {
      const uid = request.user.uid;
      const thread = await ownThread(deps, request.params.threadId, uid);
      const body = request.body;
      if (body.assistant_id !== deps.assistantId) {
        throw notFound(`No assistant found with id '${body.assistant_id}'.`);
      }
      // An early refusal, made before sourceFor is called, so that a request turned down here
      // doesn't use up a fault meant for a real run.
      if (await deps.activeRuns.current(thread.id)) throw alreadyActive(thread.id);
      const source = deps.sourceFor(uid);
      const turns = await tutorTurns(deps.store, thread.id, uid, source.readsImages);
      // Checked before the run is registered, so a thread without a question gets an error reply
      // and never becomes active.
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
      // This is the check that decides. Another request may have started a run during the awaits
      // since the look at current(), and then start() gives nothing.
      const active = await deps.activeRuns.start(run);
      if (!active) throw alreadyActive(thread.id);
      // From here on Fastify sends no reply of its own, so an error can't become a JSON answer any
      // more. The catch below logs it and cuts the stream instead.
      reply.hijack();
      const out = new EventStream(reply.raw);
      try {
        out.open();
        out.keepAlive(KEEP_ALIVE_MS);
        await streamRun(out, {
          run,
          active,
          turns,
          source,
          idleTimeoutSeconds: deps.idleTimeoutSeconds,
          saveAnswer: (message) => deps.store.insertMessage(message),
          settle: () => deps.activeRuns.finish(run),
        });
      } catch (error) {
        request.log.error(error);
        out.cut();
      } finally {
        // A run that ended in order was already settled by streamRun. This covers the paths that
        // skip settle, such as a cut stream, which would otherwise leave the thread blocked for
        // further runs.
        await deps.activeRuns.finish(run);
      }
    },
  );

  // Finished runs are not kept: the list holds the run under way, if there is one.
  scope.get(
    '/threads/:threadId/runs',
    { schema: { params: threadParams, response: { 200: runListAnswer } } },
    async (request) => {
      const thread = await ownThread(deps, request.params.threadId, request.user.uid);
      const run = await deps.activeRuns.current(thread.id);
      // The list has one entry or none, so first_id and last_id are the same id or both null.
      const data = run ? [runJson(run, 'in_progress')] : [];
      const list: RunListJson = {
        object: 'list',
        data,
        first_id: run?.id ?? null,
        last_id: run?.id ?? null,
        has_more: false,
      };
      return list;
    },
  );

  // The run's own stream ends with "thread.run.cancelled"; this answers at once.
  scope.post(
    '/threads/:threadId/runs/:runId/cancel',
    { schema: { params: runParams, response: { 200: runAnswer } } },
    async (request) => {
      const { threadId, runId } = request.params;
      const thread = await ownThread(deps, threadId, request.user.uid);
      // Gives nothing when runId is not the run under way on this thread, so a finished run
      // answers 404 like an unknown one.
      const run = await deps.activeRuns.cancel(thread.id, runId);
      if (!run) throw notFound(`No run in progress with id '${runId}'.`);
      return runJson(run, 'cancelling');
    },
  );
}

/**
 * Defined below its uses, which works because the handlers run after the module has loaded.
 */
const alreadyActive = (threadId: string) =>
  invalidRequest(`Thread ${threadId} already has an active run.`);
