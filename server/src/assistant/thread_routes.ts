/*
 * Creates, reads and deletes the chat threads of the signed-in user. Creation takes the owner from
 * the request's user, not from the body. The two routes that take a thread id first pass it
 * through `ownThread` with the user's uid, and work only with the thread that comes back.
 */
import { type AssistantDeps, ownThread } from './assistant_deps.js';
import { createThreadBody } from '@mivo/protocol/assistant/requests';
import { deletedAnswer, threadAnswer } from '@mivo/protocol/assistant/responses';
import type { ZodRoutes } from '../http/route_access.js';
import { threadParams } from './params.js';
import { newId, nowSeconds } from './ids.js';
import { deletedJson, threadJson } from './json_shapes.js';

export function registerThreadRoutes(scope: ZodRoutes, deps: AssistantDeps): void {
  scope.post(
    '/threads',
    { schema: { body: createThreadBody, response: { 200: threadAnswer } } },
    async (request) => {
      const { metadata } = request.body;
      const thread = {
        id: newId('thread_'),
        owner: request.user.uid,
        createdAt: nowSeconds(),
        metadata,
      };
      await deps.store.insertThread(thread);
      return threadJson(thread);
    },
  );

  scope.get(
    '/threads/:threadId',
    { schema: { params: threadParams, response: { 200: threadAnswer } } },
    async (request) => threadJson(await ownThread(deps, request.params.threadId, request.user.uid)),
  );

  scope.delete(
    '/threads/:threadId',
    { schema: { params: threadParams, response: { 200: deletedAnswer } } },
    async (request) => {
      // A rejection here ends the request, so neither deletion below runs for a thread the user
      // doesn't own.
      const thread = await ownThread(deps, request.params.threadId, request.user.uid);
      // Awaited before the store deletes, so active runs are told while the thread is still
      // stored.
      await deps.activeRuns.threadDeleted(thread.id);
      await deps.store.deleteThread(thread.id);
      return deletedJson(thread.id, 'thread.deleted');
    },
  );
}
