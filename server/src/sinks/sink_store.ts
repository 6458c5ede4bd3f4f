/*
 * Writes analytics events and crash records to two database tables and reads them back in id
 * order. Values change form on the way in and are restored on the way out: event parameters become
 * JSON text, the fatal flag becomes 1 or 0, and times are kept as epoch milliseconds but returned
 * as ISO strings. The row interfaces describe the stored form, the exported ones what callers
 * receive. Bodies are stored as given, with no checks here.
 */
import type { Db } from '../database.js';
import type { AnalyticsEventBody, CrashRecordBody } from './sink_schemas.js';

export interface StoredEvent {
  uid: string | null;
  name: string;
  params: Record<string, string | number>;
  createdAt: string;
}

export interface StoredCrash {
  uid: string | null;
  fatal: boolean;
  message: string;
  stack: string;
  information: string;
  createdAt: string;
}

interface EventRow {
  uid: string | null;
  name: string;
  params: string;
  created_at: number;
}

interface CrashRow {
  uid: string | null;
  fatal: number;
  message: string;
  stack: string;
  information: string;
  created_at: number;
}

/** Keeps analytics events and crash records, oldest first. */
export class SinkStore {
  constructor(private readonly db: Db) {}

  addEvent(uid: string | null, event: AnalyticsEventBody, now = Date.now()): void {
    this.db
      .prepare('INSERT INTO analytics_events (uid, name, params, created_at) VALUES (?, ?, ?, ?)')
      .run(uid, event.name, JSON.stringify(event.params), now);
  }

  addCrash(uid: string | null, crash: CrashRecordBody, now = Date.now()): void {
    this.db
      .prepare(
        `INSERT INTO crash_records (uid, fatal, message, stack, information, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(uid, crash.fatal ? 1 : 0, crash.message, crash.stack, crash.information, now);
  }

  /**
   * A filter that is left out is bound as null, which switches its condition off: { uid: 'u1' }
   * returns that user's events under every name, and {} returns all rows. Rows with a null uid
   * therefore cannot be asked for on their own.
   */
  events(filter: { uid?: string; name?: string }): StoredEvent[] {
    const rows = this.db
      .prepare(
        `SELECT uid, name, params, created_at FROM analytics_events
         WHERE (@uid IS NULL OR uid = @uid) AND (@name IS NULL OR name = @name)
         ORDER BY id`,
      )
      .all({ uid: filter.uid ?? null, name: filter.name ?? null }) as EventRow[];
    return rows.map((row) => ({
      uid: row.uid,
      name: row.name,
      params: JSON.parse(row.params) as Record<string, string | number>,
      createdAt: new Date(row.created_at).toISOString(),
    }));
  }

  crashes(filter: { uid?: string }): StoredCrash[] {
    const rows = this.db
      .prepare(
        `SELECT uid, fatal, message, stack, information, created_at FROM crash_records
         WHERE (@uid IS NULL OR uid = @uid) ORDER BY id`,
      )
      .all({ uid: filter.uid ?? null }) as CrashRow[];
    return rows.map((row) => ({
      uid: row.uid,
      fatal: row.fatal === 1,
      message: row.message,
      stack: row.stack,
      information: row.information,
      createdAt: new Date(row.created_at).toISOString(),
    }));
  }
}
