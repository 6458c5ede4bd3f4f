/*
 * Builds a query's new result list from the previous one and a list of positional changes. Each
 * change works on the list as the changes before it left it, so positions refer to that
 * intermediate state and order matters. The work happens on a copy, so a throw halfway leaves the
 * caller's previous list as it was.
 */
import type { DocumentChange } from '@mivo/protocol/store/server_frames';
import type { WireDocument } from '@mivo/protocol/store/values';
import type { QueryDocumentSnapshot } from '../document_store';

/** Applies the server's ordered changes to the previous result; throws when they do not fit. */
export function applyChanges(
  previous: readonly QueryDocumentSnapshot[],
  changes: readonly DocumentChange[],
  toDocument: (wire: WireDocument) => QueryDocumentSnapshot,
): QueryDocumentSnapshot[] {
  const docs = [...previous];
  for (const change of changes) {
    switch (change.type) {
      case 'removed': {
        const index = indexIn(docs, change.oldIndex);
        if (docs[index]!.path !== change.path) {
          throw new Error(`removed ${change.path} is not at ${index}`);
        }
        docs.splice(index, 1);
        break;
      }
      case 'modified': {
        const index = indexIn(docs, change.oldIndex);
        const doc = toDocument(change.doc);
        if (docs[index]!.path !== doc.path)
          throw new Error(`modified ${doc.path} is not at ${index}`);
        docs.splice(index, 1);
        // The new position counts the list without the old entry: in [a, b, c], oldIndex 0 and
        // newIndex 2 give [b, c], then [b, c, a].
        docs.splice(indexIn(docs, change.newIndex, 1), 0, doc);
        break;
      }
      case 'added':
        docs.splice(indexIn(docs, change.newIndex, 1), 0, toDocument(change.doc));
        break;
      default:
        return unknownChange(change);
    }
  }
  return docs;
}

function indexIn(docs: readonly unknown[], index: number, extra = 0): number {
  // With extra 1 the index may equal the length, which appends.
  if (index >= docs.length + extra) throw new Error(`position ${index} is out of range`);
  return index;
}

function unknownChange(change: never): never {
  throw new Error(`unknown change ${JSON.stringify(change)}`);
}
