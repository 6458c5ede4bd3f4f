import type { CollectionQuery, DocumentStore } from '../platform/document_store/document_store';
import type { TimestampLike } from '../platform/document_store/timestamp';
import { storePath } from '../utils/store_path';
import type { OrderedBy } from './stored_fields';

/** The fields of a chat document `users/{uid}/chats/{chatId}`. */
export type ChatFields = {
  readonly threadId: string;
  readonly title: string;
  readonly createdAt: TimestampLike;
  readonly lastMessageAt: TimestampLike;
};

export function chatsPath(userId: string): string {
  return storePath('users', userId, 'chats');
}

export function chatPath(userId: string, chatId: string): string {
  return storePath('users', userId, 'chats', chatId);
}

/** The user's chats, latest message first; chats without `lastMessageAt` are left out. */
export function chatsQuery(userId: string): CollectionQuery & OrderedBy<ChatFields> {
  return {
    collectionPath: chatsPath(userId),
    orderBy: [{ field: 'lastMessageAt', direction: 'desc' }],
  };
}

/** Adds a chat document with a generated identifier and returns that identifier. */
export function addChat(
  store: Pick<DocumentStore, 'addDoc'>,
  userId: string,
  fields: ChatFields,
): Promise<string> {
  return store.addDoc(chatsPath(userId), fields);
}

/** Changes the given fields of an existing chat document. */
export function updateChat<K extends keyof ChatFields>(
  store: Pick<DocumentStore, 'updateDoc'>,
  userId: string,
  chatId: string,
  fields: Pick<ChatFields, K>,
): Promise<void> {
  return store.updateDoc(chatPath(userId, chatId), fields);
}

export function deleteChatDocument(
  store: Pick<DocumentStore, 'deleteDoc'>,
  userId: string,
  chatId: string,
): Promise<void> {
  return store.deleteDoc(chatPath(userId, chatId));
}
