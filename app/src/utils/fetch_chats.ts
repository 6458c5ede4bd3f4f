import type { Observable } from 'rxjs';
import { Chat } from '../classes/chat';
import type { DocumentStore } from '../platform/document_store/document_store';
import { platform } from '../platform/platform';
import { mapEachInOrder, querySnapshots } from './live_snapshots';
import { storePath } from './store_path';

/** The user's chats, latest message first; chats without `lastMessageAt` are left out. */
export function fetchChats(
  userId: string,
  onError: (error: unknown) => void,
  store: DocumentStore = platform().store,
): Observable<readonly Chat[]> {
  const query = {
    collectionPath: storePath('users', userId, 'chats'),
    orderBy: [{ field: 'lastMessageAt', direction: 'desc' as const }],
  };
  return querySnapshots(query, onError, store).pipe(
    mapEachInOrder(
      (snapshot) => Promise.all(snapshot.docs.map((doc) => Chat.fromFirestore(doc))),
      onError,
    ),
  );
}
