import type { Db } from '../database.js';

export interface KnownGoogleAccount {
  email: string;
  displayName: string | null;
}

/**
 * The Google-like accounts of this server with their password hashes, and which browser used
 * which account, so the picker offers a browser only its own accounts.
 */
export class KnownGoogleAccounts {
  constructor(private readonly db: Db) {}

  /** The stored password hash, or null when the account is new or has never set one. */
  passwordHashOf(email: string): string | null {
    const row = this.db
      .prepare<[string], { password_hash: string | null }>(
        'SELECT password_hash FROM auth_google_accounts WHERE email = ?',
      )
      .get(email);
    return row?.password_hash ?? null;
  }

  /** Sets the password of an account that has none yet; false when one was set meanwhile. */
  setFirstPassword(email: string, passwordHash: string): boolean {
    const result = this.db
      .prepare(
        `INSERT INTO auth_google_accounts (email, last_used_at, password_hash) VALUES (?, ?, ?)
         ON CONFLICT (email) DO UPDATE SET password_hash = excluded.password_hash
         WHERE password_hash IS NULL`,
      )
      .run(email, Date.now(), passwordHash);
    return result.changes === 1;
  }

  /** Records a sign-in from this browser; a missing name keeps the one already known. */
  remember(browserHash: string, email: string, displayName: string | null): KnownGoogleAccount {
    const now = Date.now();
    const account = this.db
      .prepare<[string | null, number, string], KnownGoogleAccount>(
        `UPDATE auth_google_accounts
         SET display_name = coalesce(?, display_name), last_used_at = ?
         WHERE email = ? RETURNING email, display_name AS displayName`,
      )
      .get(displayName, now, email)!;
    this.db
      .prepare(
        `INSERT INTO auth_picker_browsers (browser_hash, email, last_used_at) VALUES (?, ?, ?)
         ON CONFLICT (browser_hash, email) DO UPDATE SET last_used_at = excluded.last_used_at`,
      )
      .run(browserHash, email, now);
    return account;
  }

  /** The accounts this browser used, most recently used first. */
  listFor(browserHash: string): KnownGoogleAccount[] {
    return this.db
      .prepare<[string], KnownGoogleAccount>(
        `SELECT a.email, a.display_name AS displayName
         FROM auth_picker_browsers b JOIN auth_google_accounts a ON a.email = b.email
         WHERE b.browser_hash = ? ORDER BY b.last_used_at DESC, a.email LIMIT 20`,
      )
      .all(browserHash);
  }
}
