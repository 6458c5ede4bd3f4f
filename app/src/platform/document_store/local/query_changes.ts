import type { QueryDocumentSnapshot } from '../document_store';

/** Applies the server's ordered changes to the previous result; throws when they do not fit. */
export function applyChanges(
  previous: readonly QueryDocumentSnapshot[],
  changes: unknown,
  toDocument: (wire: unknown) => QueryDocumentSnapshot,
): QueryDocumentSnapshot[] {
  if (!Array.isArray(changes)) throw new Error('changes must be a list');
  const docs = [...previous];
  for (const change of changes as {
    type?: unknown;
    oldIndex?: unknown;
    newIndex?: unknown;
    doc?: unknown;
    path?: unknown;
  }[]) {
    if (change.type === 'removed' || change.type === 'modified') {
      const index = indexIn(docs, change.oldIndex);
      if (change.type === 'removed' && docs[index]!.path !== change.path) {
        throw new Error(`removed ${String(change.path)} is not at ${index}`);
      }
      const doc = change.type === 'modified' ? toDocument(change.doc) : undefined;
      if (doc && docs[index]!.path !== doc.path)
        throw new Error(`modified ${doc.path} is not at ${index}`);
      docs.splice(index, 1);
      if (doc) docs.splice(indexIn(docs, change.newIndex, 1), 0, doc);
    } else if (change.type === 'added') {
      docs.splice(indexIn(docs, change.newIndex, 1), 0, toDocument(change.doc));
    } else {
      throw new Error(`unknown change ${String(change.type)}`);
    }
  }
  return docs;
}

function indexIn(docs: readonly unknown[], index: unknown, extra = 0): number {
  if (
    !Number.isInteger(index) ||
    (index as number) < 0 ||
    (index as number) >= docs.length + extra
  ) {
    throw new Error(`position ${String(index)} is out of range`);
  }
  return index as number;
}
