/*
 * Adds messages to a user's thread and lists them page by page. Both routes first resolve the
 * thread for the signed-in user and then work with the id it returns. Posted content is brought
 * into one stored form, a list of parts, before anything is inserted, so a bad image reference
 * leaves no message behind.
 */
import {
  messageAnswer,
  messageListAnswer,
  type MessageListJson,
} from '@mivo/protocol/assistant/responses';
import type { z } from 'zod';
import { type AssistantDeps, ownThread } from './assistant_deps.js';
import { createMessageBody, listMessagesQuery } from '@mivo/protocol/assistant/requests';
import type { ZodRoutes } from '../http/route_access.js';
import { invalidRequest } from './errors.js';
import { newId, nowSeconds } from './ids.js';
import { messageJson } from './json_shapes.js';
import { threadParams } from './params.js';
import { type ContentPart, textPart } from './records.js';

export function registerMessageRoutes(scope: ZodRoutes, deps: AssistantDeps): void {
  scope.post(
    '/threads/:threadId/messages',
    { schema: { params: threadParams, body: createMessageBody, response: { 200: messageAnswer } } },
    async (request) => {
      const thread = await ownThread(deps, request.params.threadId, request.user.uid);
      const body = request.body;
      // `assistantId` and `runId` are null because the message comes from a request, not from a
      // run.
      const message = {
        id: newId('msg_'),
        threadId: thread.id,
        role: body.role,
        content: await toContent(body.content, deps, request.user.uid),
        assistantId: null,
        runId: null,
        createdAt: nowSeconds(),
        metadata: body.metadata ?? {},
      };
      await deps.store.insertMessage(message);
      return messageJson(message);
    },
  );

  scope.get(
    '/threads/:threadId/messages',
    {
      schema: {
        params: threadParams,
        querystring: listMessagesQuery,
        response: { 200: messageListAnswer },
      },
    },
    async (request) => {
      const thread = await ownThread(deps, request.params.threadId, request.user.uid);
      const query = request.query;
      for (const [param, cursor] of [
        ['after', query.after],
        ['before', query.before],
      ] as const) {
        // A cursor must be a message of this same thread; an id from another thread is refused
        // with a 400 naming the parameter. A cursor left out costs no lookup.
        if (cursor !== undefined && !(await deps.store.hasMessage(thread.id, cursor))) {
          throw invalidRequest(`Invalid '${param}': no message ${cursor} in this thread.`, param);
        }
      }
      const page = await deps.store.listMessages(thread.id, query);
      // The arrow function matters: passing `messageJson` straight to `map` would hand it the
      // index as its `status`.
      const data = page.messages.map((message) => messageJson(message));
      // On an empty page both ids are null and `data` is an empty list.
      const list: MessageListJson = {
        object: 'list',
        data,
        first_id: data[0]?.id ?? null,
        last_id: data.at(-1)?.id ?? null,
        has_more: page.hasMore,
      };
      return list;
    },
  );
}

/**
 * A plain string becomes a single text part; a list keeps its order, text and images mixed.
 */
async function toContent(
  content: z.infer<typeof createMessageBody>['content'],
  deps: AssistantDeps,
  uid: string,
): Promise<ContentPart[]> {
  if (typeof content === 'string') return [textPart(content)];
  const parts: ContentPart[] = [];
  for (const [index, part] of content.entries()) {
    if (part.type === 'text') {
      parts.push(textPart(part.text));
      continue;
    }
    const fileId = part.image_file.file_id;
    // Looked up with the caller's uid, so only a file found for that user can be attached. The
    // first bad one ends the request, and the index names its place: a bad image after one text
    // part gives `content[1].image_file.file_id`.
    if (!(await deps.store.findFile(fileId, uid))) {
      throw invalidRequest(
        `Invalid 'content[${index}].image_file.file_id': no such file ${fileId}.`,
        `content[${index}].image_file.file_id`,
      );
    }
    parts.push({
      type: 'image_file',
      image_file: { file_id: fileId, detail: part.image_file.detail },
    });
  }
  return parts;
}
