import type { FastifyInstance } from 'fastify';
import { type AssistantDeps, ownThread } from './assistant_deps.js';
import { createThreadBody } from '@mivo/protocol/assistant/requests';
import { parseInput } from './body_schemas.js';
import { newId, nowSeconds } from './ids.js';
import { deletedJson, threadJson } from './json_shapes.js';

type ThreadParams = { Params: { threadId: string } };

export function registerThreadRoutes(scope: FastifyInstance, deps: AssistantDeps): void {
  scope.post('/threads', async (request) => {
    const { metadata } = parseInput(createThreadBody, request.body);
    const thread = {
      id: newId('thread_'),
      owner: request.assistantUser,
      createdAt: nowSeconds(),
      metadata,
    };
    deps.store.insertThread(thread);
    return threadJson(thread);
  });

  scope.get<ThreadParams>('/threads/:threadId', async (request) =>
    threadJson(ownThread(deps, request.params.threadId, request.assistantUser)),
  );

  scope.delete<ThreadParams>('/threads/:threadId', async (request) => {
    const thread = ownThread(deps, request.params.threadId, request.assistantUser);
    deps.activeRuns.threadDeleted(thread.id);
    deps.store.deleteThread(thread.id);
    return deletedJson(thread.id, 'thread.deleted');
  });
}
