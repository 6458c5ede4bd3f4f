import type { Db } from '../database.js';

export interface KnownGoogleAccount {
  email: string;
  displayName: string | null;
}

/** The Google-like accounts already chosen on this server, offered first by the picker. */
export class KnownGoogleAccounts {
  constructor(private readonly db: Db) {}

  /** Records a choice; a missing name keeps the one already known. */
  remember(email: string, displayName: string | null): KnownGoogleAccount {
    return this.db
      .prepare<[string, string | null, number], KnownGoogleAccount>(
        `INSERT INTO auth_google_accounts (email, display_name, last_used_at) VALUES (?, ?, ?)
         ON CONFLICT (email) DO UPDATE SET
           display_name = coalesce(excluded.display_name, display_name),
           last_used_at = excluded.last_used_at
         RETURNING email, display_name AS displayName`,
      )
      .get(email, displayName, Date.now())!;
  }

  /** Most recently used first. */
  list(): KnownGoogleAccount[] {
    return this.db
      .prepare<[], KnownGoogleAccount>(
        `SELECT email, display_name AS displayName FROM auth_google_accounts
         ORDER BY last_used_at DESC, email LIMIT 50`,
      )
      .all();
  }
}
