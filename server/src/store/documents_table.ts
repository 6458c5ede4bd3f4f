import { documentText, jsonText, type JsonText } from '@mivo/protocol/store/frame_text';
import type { Fields, WireDocument } from '@mivo/protocol/store/values';
import type { Db } from '../database.js';
import { OrderKeysTable } from './order_keys_table.js';
import { idOf, parentOf } from './paths.js';
import { parseStoredFields } from './values.js';

/** A stored document; `json` is its wire form, serialized once and reused for every reader. */
export interface StoredDocument {
  readonly path: string;
  readonly id: string;
  readonly fields: Fields;
  readonly fieldsJson: JsonText<Fields>;
  readonly json: JsonText<WireDocument>;
}

export function storedDocument(
  path: string,
  fields: Fields,
  fieldsJson: JsonText<Fields> = jsonText(fields),
): StoredDocument {
  return { path, id: idOf(path), fields, fieldsJson, json: documentText(path, fieldsJson) };
}

/**
 * A document read from its row. Its fields are checked and parsed only when asked for: a query
 * sends the stored text as it is, and most readers never look inside.
 */
class StoredRow implements StoredDocument {
  readonly id: string;
  private parsed: Fields | undefined;

  constructor(
    readonly path: string,
    readonly fieldsJson: JsonText<Fields>,
  ) {
    this.id = idOf(path);
  }

  /** Made when sent rather than kept: a large live result would hold every text twice. */
  get json(): JsonText<WireDocument> {
    return documentText(this.path, this.fieldsJson);
  }

  get fields(): Fields {
    this.parsed ??= parseStoredFields(JSON.parse(this.fieldsJson));
    return this.parsed;
  }
}

export function readRow(path: string, text: string): StoredDocument {
  return new StoredRow(path, text as JsonText<Fields>);
}

/**
 * The SQLite table behind the store: one row per document, keyed by its full path, and the
 * order keys of its fields beside it.
 */
export class DocumentsTable {
  private readonly orderKeys;
  private readonly selectOne;
  private readonly upsert;
  private readonly remove;
  private readonly selectTree;

  constructor(readonly db: Db) {
    this.orderKeys = new OrderKeysTable(db);
    this.selectOne = db.prepare<[string], { fields: string }>(
      'SELECT fields FROM store_documents WHERE path = ?',
    );
    this.upsert = db.prepare<[string, string, string]>(
      `INSERT INTO store_documents (path, parent, fields) VALUES (?, ?, ?)
       ON CONFLICT (path) DO UPDATE SET fields = excluded.fields`,
    );
    this.remove = db.prepare<[string]>('DELETE FROM store_documents WHERE path = ?');
    // Paths below "a/b" sort between "a/b/" and "a/b0", since "0" follows "/".
    this.selectTree = db.prepare<[string, string, string], { path: string }>(
      'SELECT path FROM store_documents WHERE path = ? OR (path > ? AND path < ?) ORDER BY path',
    );
  }

  get(path: string): StoredDocument | null {
    const row = this.selectOne.get(path);
    return row ? readRow(path, row.fields) : null;
  }

  /** The document's own path, if stored, and the paths of every document below it. */
  pathsUnder(documentPath: string): string[] {
    return this.selectTree
      .all(documentPath, `${documentPath}/`, `${documentPath}0`)
      .map((row) => row.path);
  }

  put(doc: StoredDocument): void {
    this.upsert.run(doc.path, parentOf(doc.path), doc.fieldsJson);
    this.orderKeys.put(doc.path, doc.fields);
  }

  /** Whether there was a document to delete. */
  delete(path: string): boolean {
    if (this.remove.run(path).changes === 0) return false;
    this.orderKeys.delete(path);
    return true;
  }
}
