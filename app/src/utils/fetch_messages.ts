import { Message } from '../classes/message';
import type { OpenAIMessage } from '../classes/openai_message';
import type { AssistantDeps } from './openai_assistants';
import { fetchMessagesFromThread, retrieveImageContent } from './openai_assistants';

/** The thread's stored messages (its 20 newest) as the conversation shows them, oldest first. */
export async function fetchMessages(threadId: string, deps: AssistantDeps): Promise<Message[]> {
  const stored = await fetchMessagesFromThread(threadId, deps);
  const messages = await Promise.all(stored.map((message) => toMessage(message, deps)));
  // The service lists newest first and counts whole seconds: reversing before a stable sort
  // keeps a quick answer below its question when both share a second.
  return messages.reverse().sort((a, b) => a.timestamp.getTime() - b.timestamp.getTime());
}

async function toMessage(message: OpenAIMessage, deps: AssistantDeps): Promise<Message> {
  const images = await Promise.all(
    message.content.flatMap((part) =>
      part.imageFile ? [retrieveImageContent(part.imageFile.fileId, deps)] : [],
    ),
  );
  return Message.fromJSON({
    text: message.content.map((part) => part.text?.value ?? '').join(''),
    isFromUser: message.role === 'user',
    timestamp: new Date(message.createdAt * 1000),
    images,
  });
}
