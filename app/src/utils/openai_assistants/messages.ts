/*
 * Turns text and/or a photo into one user message and posts it to a thread. The photo is uploaded
 * first, because the message refers to it by the stored file's identifier.
 */
import type { CreateMessageBody } from '@mivo/protocol/assistant/requests';
import { OpenAIMessage } from '../../classes/openai_message';
import type { AssistantDeps } from './deps';
import { uploadFile } from './files';
import { jsonHeaders, readJson, send } from './transport';

/**
 * The content may also be a plain string; leaving that out gives the type of one list element.
 */
type MessagePart = Exclude<CreateMessageBody['content'], string>[number];

/** Adds the student's text and/or photo to the thread and gives the new message's identifier. */
export async function addMessageToThread(
  threadId: string,
  text: string,
  imageBytes: Uint8Array | null | undefined,
  deps: AssistantDeps,
): Promise<string> {
  // Checked before anything is sent, so a refused message leaves no uploaded file behind.
  if (text === '' && !imageBytes) throw new Error('Message must contain text or an image');
  const content: MessagePart[] = [];
  if (text !== '') content.push({ type: 'text', text });
  if (imageBytes) {
    // A failed upload throws here and the message is not posted. The .jpg ending makes the
    // upload's content type image/jpeg.
    const fileId = await uploadFile(imageBytes, `${threadId}-image.jpg`, deps);
    content.push({ type: 'image_file', image_file: { file_id: fileId } });
  }
  const response = await send(deps, `/threads/${encodeURIComponent(threadId)}/messages`, {
    method: 'POST',
    headers: await jsonHeaders(deps),
    body: JSON.stringify({ role: 'user', content } satisfies CreateMessageBody),
  });
  return OpenAIMessage.fromJson(await readJson(response)).id;
}
