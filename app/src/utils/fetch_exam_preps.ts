import type { Observable } from 'rxjs';
import { ExamPrep } from '../classes/exam_prep';
import { examPrepPath, examPrepsQuery } from '../classes/exam_prep_collection';
import type { DocumentStore } from '../platform/document_store/document_store';
import { mapEachInOrder, querySnapshots } from './live_snapshots';

/** The user's exam preps by exam date, then creation time, each read with its weeks. */
export function fetchExamPreps(
  userId: string,
  onError: (error: unknown) => void,
  store: DocumentStore,
): Observable<readonly ExamPrep[]> {
  return querySnapshots(examPrepsQuery(userId), onError, store).pipe(
    mapEachInOrder(
      (snapshot) => Promise.all(snapshot.docs.map((doc) => ExamPrep.fromFirestore(doc, store))),
      onError,
    ),
  );
}

/** One exam prep with its weeks, read once; fails when it does not exist or does not map. */
export async function fetchExamPrepByID(
  userId: string,
  examPrepId: string,
  store: DocumentStore,
): Promise<ExamPrep> {
  const snapshot = await store.getDoc(examPrepPath(userId, examPrepId));
  return ExamPrep.fromFirestore(snapshot, store);
}
