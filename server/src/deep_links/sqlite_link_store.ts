/*
 * Keeps each link as a row whose `body` is the request in JSON, with the code, the owner and the
 * creation time in columns of their own. Creation leaves the choice of code to
 * `createWithFreshCode` and only reports whether the insert took; reading joins body and columns
 * into one link again.
 */
import { linkRequest, type LinkRequest } from '@mivo/protocol/links/links';
import type { Db } from '../database.js';
import { createWithFreshCode, type LinkStore, newLinkCode, type StoredLink } from './link_store.js';

interface LinkRow {
  code: string;
  uid: string;
  body: string;
  created_at: number;
}

/** Invitation links in the local SQLite file; they survive restarts. */
export class SqliteLinkStore implements LinkStore {
  constructor(
    private readonly db: Db,
    private readonly newCode: () => string = newLinkCode,
  ) {}

  create(uid: string, link: LinkRequest): Promise<StoredLink> {
    return createWithFreshCode(uid, link, this.newCode, async (stored) => {
      const inserted = this.db
        .prepare(
          `INSERT INTO deep_links (code, uid, body, created_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (code) DO NOTHING`,
        )
        .run(stored.code, uid, JSON.stringify(link), stored.createdAt);
      // A taken code inserts nothing, so `changes` is 0 and the caller tries another code.
      return inserted.changes === 1;
    });
  }

  async deleteMadeBy(uid: string): Promise<void> {
    this.db.prepare('DELETE FROM deep_links WHERE uid = ?').run(uid);
  }

  async find(code: string): Promise<StoredLink | undefined> {
    const row = this.db
      .prepare('SELECT code, uid, body, created_at FROM deep_links WHERE code = ?')
      .get(code) as LinkRow | undefined;
    if (!row) return undefined;
    // The body is validated again on reading, so a row that no longer fits the schema rejects
    // instead of returning a malformed link.
    const body = linkRequest.parse(JSON.parse(row.body));
    return { ...body, code: row.code, uid: row.uid, createdAt: row.created_at };
  }
}
