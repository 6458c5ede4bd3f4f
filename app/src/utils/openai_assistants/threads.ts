import type { MessageListJson } from '@mivo/protocol/assistant/responses';
import { OpenAIMessage } from '../../classes/openai_message';
import { OpenAIThread } from '../../classes/openai_thread';
import type { AssistantDeps } from './deps';
import { asObject, requiredList } from './json_fields';
import { jsonHeaders, readJson, send } from './transport';

/** Creates an empty thread and gives its identifier. */
export async function createThread(deps: AssistantDeps): Promise<string> {
  const response = await send(deps, '/threads', {
    method: 'POST',
    headers: await jsonHeaders(deps),
  });
  return OpenAIThread.fromJson(await readJson(response)).id;
}

/** The thread's messages as the service lists them by default (its 20 newest, newest first). */
export async function fetchMessagesFromThread(
  threadId: string,
  deps: AssistantDeps,
): Promise<OpenAIMessage[]> {
  const response = await send(deps, `/threads/${encodeURIComponent(threadId)}/messages`, {
    method: 'GET',
    headers: await jsonHeaders(deps),
  });
  const page = asObject<MessageListJson>(await readJson(response), 'message list');
  return requiredList(page, 'data', 'message list').map((item) => OpenAIMessage.fromJson(item));
}
