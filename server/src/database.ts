import { chmodSync, closeSync, mkdirSync, openSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from './migrations/migrate.js';
import { migrations } from './migrations/migrations.js';

export type Db = Database.Database;

/** Opens the one SQLite file in the data folder, its schema brought up to date. */
export function openDatabase(dataDir: string): Db {
  keepPrivate(dataDir);
  const path = join(dataDir, 'mivo.sqlite');
  // SQLite gives its -wal and -shm files the database file's mode, so they are private too.
  closeSync(openSync(path, 'a', 0o600));
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // FULL: an acknowledged write is on disk before the answer goes out, so it survives a kill -9.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  migrate(db, migrations);
  return db;
}

/** The data folder holds every student's data and the signing key: for the owner's eyes only. */
function keepPrivate(dataDir: string): void {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  chmodSync(dataDir, 0o700);
  for (const entry of readdirSync(dataDir, { withFileTypes: true })) {
    if (entry.isFile()) chmodSync(join(dataDir, entry.name), 0o600);
  }
}
