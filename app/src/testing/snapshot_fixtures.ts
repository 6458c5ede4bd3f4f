import type {
  DocumentSnapshot,
  QueryDocumentSnapshot,
  StoredData,
} from '../platform/document_store/document_store';

/** A hand-made snapshot of `path`; without data it is a document that does not exist. */
export function snapshotOf(path: string, data?: StoredData): DocumentSnapshot {
  return {
    id: path.slice(path.lastIndexOf('/') + 1),
    path,
    exists: () => data !== undefined,
    data: () => data,
  };
}

export function queryDocumentOf(path: string, data: StoredData): QueryDocumentSnapshot {
  return { ...snapshotOf(path, data), data: () => data };
}
