import type { Db } from '../database.js';
import type { PushMessage } from '@mivo/protocol/push/push_frames';

/** How long a message waits for a device that is not connected, as hosted push services keep them. */
export const PUSH_KEPT_MS = 28 * 24 * 60 * 60 * 1000;

/** Messages for devices that were not connected when they were sent, until they reconnect. */
export class PushOutbox {
  constructor(private readonly db: Db) {}

  keep(token: string, message: PushMessage, now = Date.now()): void {
    this.db.prepare('DELETE FROM push_outbox WHERE expires_at <= ?').run(now);
    this.db
      .prepare('INSERT INTO push_outbox (token, message, expires_at) VALUES (?, ?, ?)')
      .run(token, JSON.stringify(message), now + PUSH_KEPT_MS);
  }

  /** Forgets the token's waiting messages unread. */
  discard(token: string): void {
    this.db.prepare('DELETE FROM push_outbox WHERE token = ?').run(token);
  }

  /** Takes the token's waiting messages, oldest first; expired ones are dropped. */
  take(token: string, now = Date.now()): PushMessage[] {
    return this.db.transaction(() => {
      const rows = this.db
        .prepare('SELECT message, expires_at FROM push_outbox WHERE token = ? ORDER BY id')
        .all(token) as { message: string; expires_at: number }[];
      this.db.prepare('DELETE FROM push_outbox WHERE token = ?').run(token);
      return rows
        .filter((row) => row.expires_at > now)
        .map((row) => JSON.parse(row.message) as PushMessage);
    })();
  }
}
