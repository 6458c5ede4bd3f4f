/*
 * Creates the tables and indexes that make up schema version 1, from accounts and stored documents
 * to assistant threads, push messages, analytics and support. It stands first in the migrations
 * list, so migrate runs it only on a database at version 0 and sets user_version to 1 in the same
 * transaction. Later migrations build on its result: the second adds a column to
 * auth_google_accounts, and the third reads store_documents to fill an index. A change to a
 * table's shape therefore belongs in a new migration, since databases already past version 0 skip
 * this one.
 */
import type { Db } from '../database.js';

/**
 * Every table as it stood before the schema had versions. Data folders from then hold some or
 * all of these tables at version 0, so each statement leaves an existing table as it is.
 */
export function baseline(db: Db): void {
  // IF NOT EXISTS compares names only, so an existing table with other columns keeps them. ON
  // DELETE CASCADE works only while SQLite's foreign key enforcement is on; push_tokens and
  // push_outbox have no such link, so the messaging code deletes their rows itself. AUTOINCREMENT
  // never reuses an id, which lets the outbox read oldest first by id, and its (token, id) index
  // serves that query without a sort. UNIQUE (uid, sender, client_id) stores a client_id once per
  // user and sender: a repeat from 'student' is refused, while the same client_id from 'support'
  // is a second row.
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
    CREATE TABLE IF NOT EXISTS auth_google_accounts (
      email TEXT PRIMARY KEY,
      display_name TEXT,
      last_used_at INTEGER NOT NULL
    );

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
    CREATE TABLE IF NOT EXISTS assistant_files (
      id TEXT PRIMARY KEY,
      owner TEXT NOT NULL,
      filename TEXT NOT NULL,
      purpose TEXT NOT NULL,
      mime_type TEXT NOT NULL,
      size INTEGER NOT NULL,
      created_at INTEGER NOT NULL,
      bytes BLOB NOT NULL
    );

    CREATE TABLE IF NOT EXISTS deep_links (
      code TEXT PRIMARY KEY,
      uid TEXT NOT NULL,
      body TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );

    CREATE TABLE IF NOT EXISTS push_tokens (
      token TEXT PRIMARY KEY,
      uid TEXT NOT NULL,
      updated_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS push_tokens_by_uid ON push_tokens (uid);
    CREATE TABLE IF NOT EXISTS push_outbox (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      token TEXT NOT NULL,
      message TEXT NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS push_outbox_by_token ON push_outbox (token, id);

    CREATE TABLE IF NOT EXISTS analytics_events (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uid TEXT,
      name TEXT NOT NULL,
      params TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS analytics_events_by_uid ON analytics_events (uid, name);
    CREATE TABLE IF NOT EXISTS crash_records (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uid TEXT,
      fatal INTEGER NOT NULL,
      message TEXT NOT NULL,
      stack TEXT NOT NULL,
      information TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS crash_records_by_uid ON crash_records (uid);

    CREATE TABLE IF NOT EXISTS support_conversations (
      uid TEXT PRIMARY KEY,
      email TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS support_conversations_by_update
      ON support_conversations (updated_at);
    CREATE TABLE IF NOT EXISTS support_messages (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      id TEXT NOT NULL UNIQUE,
      uid TEXT NOT NULL REFERENCES support_conversations(uid) ON DELETE CASCADE,
      sender TEXT NOT NULL CHECK (sender IN ('student', 'support')),
      client_id TEXT NOT NULL,
      text TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      UNIQUE (uid, sender, client_id)
    );
    CREATE TABLE IF NOT EXISTS feature_requests (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      text TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
  `);
}
