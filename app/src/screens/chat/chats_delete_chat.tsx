import type { Chat } from '../../classes/chat';
import type { DocumentStore } from '../../platform/document_store/document_store';
import { platform } from '../../platform/platform';
import { deleteThread } from '../../utils/openai_assistants';
import { storePath } from '../../utils/store_path';

/**
 * Deletes the chat document, then its thread with the thread's images. Resolves to whether the
 * document is gone; nothing is thrown, and a failed document deletion leaves the thread alone.
 */
export async function _deleteChat(
  userId: string,
  chat: Pick<Chat, 'id' | 'threadId'>,
  removeThread: (threadId: string) => Promise<void> = (threadId) => deleteThread(threadId),
  store: DocumentStore = platform().store,
): Promise<boolean> {
  try {
    await store.deleteDoc(storePath('users', userId, 'chats', chat.id));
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
