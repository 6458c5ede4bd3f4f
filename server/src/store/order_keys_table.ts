import type { Fields } from '@mivo/protocol/store/values';
import type { Db } from '../database.js';
import { orderKey } from './order_key.js';
import { parentOf } from './paths.js';

/**
 * The index of ordered fields: one row per top-level field of every document, holding the
 * field's order key, so that an ordered query reads its documents in order from SQLite.
 */
export class OrderKeysTable {
  private readonly insert;
  private readonly remove;

  constructor(db: Db) {
    this.insert = db.prepare<[string, string, string, Buffer]>(
      'INSERT INTO store_order_keys (path, field, parent, key) VALUES (?, ?, ?, ?)',
    );
    this.remove = db.prepare<[string]>('DELETE FROM store_order_keys WHERE path = ?');
  }

  /** Replaces the document's keys with those of its new fields. */
  put(path: string, fields: Fields): void {
    this.remove.run(path);
    const parent = parentOf(path);
    for (const [field, value] of Object.entries(fields)) {
      this.insert.run(path, field, parent, orderKey(value));
    }
  }

  delete(path: string): void {
    this.remove.run(path);
  }
}
