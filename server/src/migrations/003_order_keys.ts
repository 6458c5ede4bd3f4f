import type { Db } from '../database.js';
import { OrderKeysTable } from '../store/order_keys_table.js';

const PAGE = 1_000;

/** Ordered queries read from an index of each document's top-level fields, built here for those stored before. */
export function orderKeys(db: Db): void {
  db.exec(`
    CREATE TABLE store_order_keys (
      path TEXT NOT NULL,
      field TEXT NOT NULL,
      parent TEXT NOT NULL,
      key BLOB NOT NULL,
      PRIMARY KEY (path, field)
    ) WITHOUT ROWID;
    CREATE INDEX store_order_keys_in_order ON store_order_keys (parent, field, key, path);
  `);
  const table = new OrderKeysTable(db);
  // A page at a time: SQLite cannot write while a statement still reads.
  const page = db.prepare<[string, number], { path: string; fields: string }>(
    'SELECT path, fields FROM store_documents WHERE path > ? ORDER BY path LIMIT ?',
  );
  let after = '';
  for (;;) {
    const rows = page.all(after, PAGE);
    for (const { path, fields } of rows) table.put(path, JSON.parse(fields));
    if (rows.length < PAGE) return;
    after = rows.at(-1)!.path;
  }
}
