/*
 * Creates mivo.sqlite in a given folder, lays out the old tables and fills them with a few linked
 * rows, then closes the file. The rows belong together: the account 'ada' owns the chat document
 * and the thread, and the chat names that thread by its id. A test can then open the folder with
 * current code and look for the same data.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';

/**
 * Writes a data folder as a release from before schema versions left it: user version 0 and
 * only the tables that release had, holding an account, a chat document and a tutor thread.
 * Kept as it was on purpose; it stands for folders already out there.
 */
export function writeDataFolderBeforeVersions(dataDir: string): void {
  // The folder must already exist: better-sqlite3 creates the file but not its directory.
  const db = new Database(join(dataDir, 'mivo.sqlite'));
  db.exec(`
    CREATE TABLE IF NOT EXISTS auth_accounts (
      uid TEXT PRIMARY KEY,
      google_email TEXT UNIQUE,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS auth_sessions (
      id TEXT PRIMARY KEY,
      uid TEXT NOT NULL REFERENCES auth_accounts(uid) ON DELETE CASCADE,
      refresh_hash TEXT NOT NULL UNIQUE,
      authenticated_at INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS auth_sessions_uid ON auth_sessions(uid);
    CREATE TABLE IF NOT EXISTS store_documents (
      path TEXT PRIMARY KEY,
      parent TEXT NOT NULL,
      fields TEXT NOT NULL
    ) WITHOUT ROWID;
    CREATE INDEX IF NOT EXISTS store_documents_by_parent ON store_documents (parent, path);
    CREATE TABLE IF NOT EXISTS assistant_threads (
      id TEXT PRIMARY KEY,
      owner TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      metadata TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS assistant_messages (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      id TEXT NOT NULL UNIQUE,
      thread_id TEXT NOT NULL REFERENCES assistant_threads(id) ON DELETE CASCADE,
      role TEXT NOT NULL CHECK (role IN ('user', 'assistant')),
      content TEXT NOT NULL,
      assistant_id TEXT,
      run_id TEXT,
      created_at INTEGER NOT NULL,
      metadata TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS assistant_messages_by_thread ON assistant_messages (thread_id, seq);
    CREATE TABLE IF NOT EXISTS push_tokens (
      token TEXT PRIMARY KEY,
      uid TEXT NOT NULL,
      updated_at INTEGER NOT NULL
    );
  `);
  // A plain insert, so a second call on the same folder fails on the primary key. This time is in
  // milliseconds, while the thread and message below use seconds.
  db.prepare('INSERT INTO auth_accounts (uid, google_email, created_at) VALUES (?, ?, ?)').run(
    'ada',
    null,
    1_700_000_000_000,
  );
  // `parent` is the path without its last segment, and the fields are wrapped by type, as in {
  // stringValue: 'Cells' }.
  db.prepare('INSERT INTO store_documents (path, parent, fields) VALUES (?, ?, ?)').run(
    'users/ada/chats/c1',
    'users/ada/chats',
    JSON.stringify({ title: { stringValue: 'Cells' }, threadId: { stringValue: 'thread_old' } }),
  );
  // The thread goes in before its message, whose `thread_id` refers to it; better-sqlite3 enforces
  // foreign keys by default.
  db.prepare(
    'INSERT INTO assistant_threads (id, owner, created_at, metadata) VALUES (?, ?, ?, ?)',
  ).run('thread_old', 'ada', 1_700_000_000, '{}');
  // `seq` is left for SQLite to number, and the assistant and run ids stay null on a user's
  // message.
  db.prepare(
    `INSERT INTO assistant_messages (id, thread_id, role, content, created_at, metadata)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    'msg_old',
    'thread_old',
    'user',
    JSON.stringify([{ type: 'text', text: { value: 'What is a cell?', annotations: [] } }]),
    1_700_000_001,
    '{}',
  );
  // Releases the file before other code opens the folder.
  db.close();
}
