import type { Db } from '../database.js';

/**
 * Local Google accounts keep the password hash set on their first use, and the picker
 * remembers which browser used which account, so it offers a browser only its own.
 */
export function pickerPasswords(db: Db): void {
  db.exec(`
    ALTER TABLE auth_google_accounts ADD COLUMN password_hash TEXT;
    CREATE TABLE auth_picker_browsers (
      browser_hash TEXT NOT NULL,
      email TEXT NOT NULL REFERENCES auth_google_accounts(email) ON DELETE CASCADE,
      last_used_at INTEGER NOT NULL,
      PRIMARY KEY (browser_hash, email)
    );
  `);
}
