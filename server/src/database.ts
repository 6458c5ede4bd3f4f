import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Opens the one SQLite file in the data folder; every module creates its own tables. */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'mivo.sqlite'));
  db.pragma('journal_mode = WAL');
  // FULL: an acknowledged write is on disk before the answer goes out, so it survives a kill -9.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  return db;
}
