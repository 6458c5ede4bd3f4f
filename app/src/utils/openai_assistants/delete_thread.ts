import type { AssistantDeps } from './deps';
import { deleteFile } from './files';
import { fetchMessagesFromThread } from './threads';
import { jsonHeaders, send } from './transport';

/** Deletes the images of the thread's fetched messages one by one, then the thread itself. */
export async function deleteThread(threadId: string, deps: AssistantDeps): Promise<void> {
  const messages = await fetchMessagesFromThread(threadId, deps);
  for (const message of messages) {
    for (const part of message.content) {
      if (part.imageFile) await deleteFile(part.imageFile.fileId, deps);
    }
  }
  const response = await send(deps, `/threads/${encodeURIComponent(threadId)}`, {
    method: 'DELETE',
    headers: await jsonHeaders(deps),
  });
  await response.body?.cancel();
}
