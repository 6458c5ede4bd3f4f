import type { OperatorFunction } from 'rxjs';
import { catchError, concatMap, defer, EMPTY, Observable } from 'rxjs';
import type {
  CollectionQuery,
  DocumentSnapshot,
  DocumentStore,
  QuerySnapshot,
} from '../platform/document_store/document_store';

type OnError = (error: unknown) => void;

/** Live snapshots of one document; a store failure is reported and the stream goes on. */
export function documentSnapshots(
  path: string,
  onError: OnError,
  store: DocumentStore,
): Observable<DocumentSnapshot> {
  return new Observable((subscriber) =>
    store.onDocSnapshot(path, (snapshot) => subscriber.next(snapshot), onError),
  );
}

/** Live snapshots of a query; a store failure is reported and the stream goes on. */
export function querySnapshots(
  query: CollectionQuery,
  onError: OnError,
  store: DocumentStore,
): Observable<QuerySnapshot> {
  return new Observable((subscriber) =>
    store.onQuerySnapshot(query, (snapshot) => subscriber.next(snapshot), onError),
  );
}

/**
 * Maps one snapshot at a time, so results keep snapshot order. A snapshot that fails to map is
 * reported and skipped, leaving the stream open for the next one.
 */
export function mapEachInOrder<S, T>(
  map: (snapshot: S) => Promise<T>,
  onError: OnError,
): OperatorFunction<S, T> {
  return concatMap((snapshot) =>
    defer(() => map(snapshot)).pipe(
      catchError((error: unknown) => {
        onError(error);
        return EMPTY;
      }),
    ),
  );
}
