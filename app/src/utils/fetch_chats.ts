/*
 * Turns each snapshot of the user's chats query into a list in the query's order. Promise.all lets
 * one unreadable chat fail the whole list, so `onError` is told instead of a partial list being
 * shown.
 */
import type { Observable } from 'rxjs';
import { Chat } from '../classes/chat';
import { chatsQuery } from '../classes/chats_collection';
import type { DocumentStore } from '../platform/document_store/document_store';
import { mapEachInOrder, querySnapshots } from './live_snapshots';

/** The user's chats, latest message first; chats without `lastMessageAt` are left out. */
export function fetchChats(
  userId: string,
  onError: (error: unknown) => void,
  store: DocumentStore,
): Observable<readonly Chat[]> {
  return querySnapshots(chatsQuery(userId), onError, store).pipe(
    mapEachInOrder(
      (snapshot) => Promise.all(snapshot.docs.map((doc) => Chat.fromFirestore(doc))),
      onError,
    ),
  );
}
