/*
 * Wraps a path and its decoded fields as the snapshot objects that reads and listeners hand out.
 */
import type { QueryDocumentSnapshot, QuerySnapshot, StoredData } from '../document_store';
import type { DocumentSnapshot } from '../document_store';

/** A document as read at one moment; `data` undefined means it does not exist. */
export class StoreDocumentSnapshot implements DocumentSnapshot {
  readonly id: string;

  constructor(
    readonly path: string,
    private readonly fields: StoredData | undefined,
  ) {
    // 'users/u/notes/a' gives 'a'; without a slash lastIndexOf is -1, so the whole path is the id.
    this.id = path.slice(path.lastIndexOf('/') + 1);
  }

  exists(): boolean {
    return this.fields !== undefined;
  }

  data(): StoredData | undefined {
    return this.fields;
  }
}

export class StoreQueryDocumentSnapshot
  extends StoreDocumentSnapshot
  implements QueryDocumentSnapshot
{
  constructor(
    path: string,
    private readonly present: StoredData,
  ) {
    super(path, present);
  }

  /**
   * A query result holds existing documents, so undefined is ruled out here by type.
   */
  override data(): StoredData {
    return this.present;
  }
}

export function querySnapshot(docs: readonly QueryDocumentSnapshot[]): QuerySnapshot {
  return { docs, size: docs.length, empty: docs.length === 0 };
}
