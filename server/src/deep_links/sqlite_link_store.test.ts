/*
 * Runs the shared link store contract against one real database in a temporary folder, which all
 * the stores made here share.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll } from 'vitest';
import { openDatabase } from '../database.js';
import { linkStoreContract } from '../testing/link_store_contract.js';
import { SqliteLinkStore } from './sqlite_link_store.js';

const dataDir = mkdtempSync(join(tmpdir(), 'mivo-link-store-'));
const db = openDatabase(dataDir);
afterAll(() => {
  // Closed first, since some platforms refuse to delete open files.
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

linkStoreContract('SQLite', (newCode) => new SqliteLinkStore(db, newCode));
