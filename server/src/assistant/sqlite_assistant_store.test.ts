/*
 * Runs the shared store contract against SqliteAssistantStore on a database in a temporary
 * directory, closing the connection before the directory is removed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll } from 'vitest';
import { openDatabase } from '../database.js';
import { SqliteAssistantStore } from './sqlite_assistant_store.js';
import { assistantStoreContract } from '../testing/assistant_store_contract.js';

const dataDir = mkdtempSync(join(tmpdir(), 'mivo-assistant-store-'));
const db = openDatabase(dataDir);
afterAll(() => {
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

assistantStoreContract('SQLite', () => new SqliteAssistantStore(db));
