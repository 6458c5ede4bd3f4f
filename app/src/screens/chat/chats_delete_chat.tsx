import type { Chat } from '../../classes/chat';
import { deleteChatDocument } from '../../classes/chats_collection';
import type { DocumentStore } from '../../platform/document_store/document_store';

/**
 * Deletes the chat document, then its thread with the thread's images. Resolves to whether the
 * document is gone; nothing is thrown, and a failed document deletion leaves the thread alone.
 */
export async function _deleteChat(
  userId: string,
  chat: Pick<Chat, 'id' | 'threadId'>,
  removeThread: (threadId: string) => Promise<void>,
  store: DocumentStore,
): Promise<boolean> {
  try {
    await deleteChatDocument(store, userId, chat.id);
  } catch (error) {
    console.warn('Failed to delete chat: ', error);
    return false;
  }
  try {
    await removeThread(chat.threadId);
  } catch (error) {
    console.warn('Failed to delete thread: ', error);
  }
  return true;
}
