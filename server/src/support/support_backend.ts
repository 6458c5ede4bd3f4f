import type { Db } from '../database.js';
import { type DeskSessionRecords, MemoryDeskSessionRecords } from './desk_sessions.js';
import { MemoryRateLimit, type RateLimit } from './rate_limit.js';
import { LocalSupportFeed, type SupportFeed } from './support_feed.js';
import type { SupportHub } from './support_hub.js';
import { SqliteSupportStore } from './sqlite_support_store.js';
import type { SupportStore } from './support_store.js';

/** Where support keeps its conversations, sessions and counts, and how servers hear each other. */
export interface SupportBackend {
  readonly store: SupportStore;
  feed(hub: SupportHub): SupportFeed;
  readonly deskSessions: DeskSessionRecords;
  /** `name` keeps the counts of different limits apart. */
  rateLimit(name: string, limit: number, windowMs: number): RateLimit;
}

/** Local mode: the SQLite file, and this one process's memory for sessions and counts. */
export function localSupportBackend(db: Db): SupportBackend {
  return {
    store: new SqliteSupportStore(db),
    feed: (hub) => new LocalSupportFeed(hub),
    deskSessions: new MemoryDeskSessionRecords(),
    rateLimit: (_name, limit, windowMs) => new MemoryRateLimit(limit, windowMs),
  };
}

declare module 'fastify' {
  interface FastifyInstance {
    supportBackend: SupportBackend;
  }
}
