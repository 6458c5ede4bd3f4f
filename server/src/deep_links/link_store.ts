import type { LinkRequest } from '@mivo/protocol/links/links';
import { randomBytes } from 'node:crypto';
import type { Db } from '../database.js';

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
const CODE_LENGTH = 12;

/** A stored invitation link: who made it and what it hands to the app that opens it. */
export interface StoredLink extends LinkRequest {
  readonly code: string;
  readonly uid: string;
  readonly createdAt: number;
}

interface LinkRow {
  code: string;
  uid: string;
  body: string;
  created_at: number;
}

/** Short invitation links kept in SQLite; codes are random so they cannot be guessed in turn. */
export class LinkStore {
  constructor(private readonly db: Db) {}

  create(uid: string, link: LinkRequest): StoredLink {
    const stored = { ...link, code: newCode(), uid, createdAt: Date.now() };
    this.db
      .prepare('INSERT INTO deep_links (code, uid, body, created_at) VALUES (?, ?, ?, ?)')
      .run(stored.code, uid, JSON.stringify(link), stored.createdAt);
    return stored;
  }

  deleteMadeBy(uid: string): void {
    this.db.prepare('DELETE FROM deep_links WHERE uid = ?').run(uid);
  }

  find(code: string): StoredLink | undefined {
    const row = this.db
      .prepare('SELECT code, uid, body, created_at FROM deep_links WHERE code = ?')
      .get(code) as LinkRow | undefined;
    if (!row) return undefined;
    const body = JSON.parse(row.body) as LinkRequest;
    return { ...body, code: row.code, uid: row.uid, createdAt: row.created_at };
  }
}

function newCode(): string {
  const bytes = randomBytes(CODE_LENGTH);
  return Array.from(bytes, (byte) => CODE_ALPHABET[byte % CODE_ALPHABET.length]).join('');
}
