import { randomBytes } from 'node:crypto';
import type { Db } from '../database.js';

/** Device push tokens and the user each one currently belongs to. */
export class PushTokenStore {
  constructor(private readonly db: Db) {}

  /**
   * Gives the device a token for this user, keeping the one it already holds when that is the
   * user's own. Another user's token is never handed over: tokens travel in invitation links.
   */
  register(uid: string, existing: string | undefined, now = Date.now()): string {
    if (existing !== undefined) {
      const kept = this.db
        .prepare('UPDATE push_tokens SET updated_at = ? WHERE token = ? AND uid = ?')
        .run(now, existing, uid);
      if (kept.changes === 1) return existing;
    }
    const token = randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO push_tokens (token, uid, updated_at) VALUES (?, ?, ?)')
      .run(token, uid, now);
    return token;
  }

  deleteAllOf(uid: string): void {
    this.db.prepare('DELETE FROM push_tokens WHERE uid = ?').run(uid);
  }

  ownerOf(token: string): string | null {
    const row = this.db.prepare('SELECT uid FROM push_tokens WHERE token = ?').get(token) as
      { uid: string } | undefined;
    return row?.uid ?? null;
  }

  tokensOf(uid: string): string[] {
    const rows = this.db
      .prepare('SELECT token FROM push_tokens WHERE uid = ? ORDER BY updated_at')
      .all(uid) as { token: string }[];
    return rows.map((row) => row.token);
  }
}
