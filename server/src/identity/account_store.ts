import { randomInt } from 'node:crypto';
import type { Db } from '../database.js';

export const GOOGLE_PROVIDER = 'google.com';

export interface Account {
  uid: string;
  /** The linked Google account's e-mail; null for a guest account. */
  googleEmail: string | null;
}

export interface Session {
  id: string;
  uid: string;
  /** When the holder last proved who they are (sign-in or re-authentication), in ms. */
  authenticatedAt: number;
}

interface AccountRow {
  uid: string;
  google_email: string | null;
}

interface SessionRow {
  id: string;
  uid: string;
  authenticated_at: number;
}

const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random identifier of the form the app already knows from hosted accounts. */
export function newUid(length = 28): string {
  return Array.from({ length }, () => UID_ALPHABET[randomInt(UID_ALPHABET.length)]).join('');
}

/** Accounts and their sign-in sessions in the server's SQLite file. */
export class AccountStore {
  constructor(private readonly db: Db) {}

  createAccount(googleEmail: string | null): Account {
    const uid = newUid();
    this.db
      .prepare('INSERT INTO auth_accounts (uid, google_email, created_at) VALUES (?, ?, ?)')
      .run(uid, googleEmail, Date.now());
    return { uid, googleEmail };
  }

  find(uid: string): Account | undefined {
    const row = this.db
      .prepare<[string], AccountRow>('SELECT uid, google_email FROM auth_accounts WHERE uid = ?')
      .get(uid);
    return row && toAccount(row);
  }

  findByGoogleEmail(email: string): Account | undefined {
    const row = this.db
      .prepare<[string], AccountRow>(
        'SELECT uid, google_email FROM auth_accounts WHERE google_email = ?',
      )
      .get(email);
    return row && toAccount(row);
  }

  /** Links a Google e-mail to a guest account; false when the account already has one. */
  linkGoogle(uid: string, email: string): boolean {
    const result = this.db
      .prepare('UPDATE auth_accounts SET google_email = ? WHERE uid = ? AND google_email IS NULL')
      .run(email, uid);
    return result.changes === 1;
  }

  /** Deletes the account; its sessions go with it. */
  delete(uid: string): void {
    this.db.prepare('DELETE FROM auth_accounts WHERE uid = ?').run(uid);
  }

  /** Removes guest accounts made before `madeBefore` (ms) that `isUsed` says stored nothing. */
  removeUnusedGuests(madeBefore: number, isUsed: (uid: string) => boolean): string[] {
    const candidates = this.db
      .prepare<[number], { uid: string }>(
        'SELECT uid FROM auth_accounts WHERE google_email IS NULL AND created_at < ?',
      )
      .all(madeBefore);
    const unused = candidates.map(({ uid }) => uid).filter((uid) => !isUsed(uid));
    const remove = this.db.prepare('DELETE FROM auth_accounts WHERE uid = ?');
    this.db.transaction(() => unused.forEach((uid) => remove.run(uid)))();
    return unused;
  }

  createSession(uid: string, refreshHash: string): Session {
    const session = { id: newUid(20), uid, authenticatedAt: Date.now() };
    this.db
      .prepare(
        `INSERT INTO auth_sessions (id, uid, refresh_hash, authenticated_at, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(session.id, uid, refreshHash, session.authenticatedAt, session.authenticatedAt);
    return session;
  }

  findSession(id: string): Session | undefined {
    const row = this.db
      .prepare<[string], SessionRow>(
        'SELECT id, uid, authenticated_at FROM auth_sessions WHERE id = ?',
      )
      .get(id);
    return row && toSession(row);
  }

  /** Swaps the session's refresh token for a new one, so each refresh token works once. */
  rotateRefresh(oldHash: string, newHash: string): Session | undefined {
    const row = this.db
      .prepare<[string, string], SessionRow>(
        `UPDATE auth_sessions SET refresh_hash = ? WHERE refresh_hash = ?
         RETURNING id, uid, authenticated_at`,
      )
      .get(newHash, oldHash);
    return row && toSession(row);
  }

  markAuthenticated(sessionId: string): void {
    this.db
      .prepare('UPDATE auth_sessions SET authenticated_at = ? WHERE id = ?')
      .run(Date.now(), sessionId);
  }

  /** Ends the session of this refresh token; returns its id, or none for an unknown token. */
  revokeByRefresh(refreshHash: string): string | undefined {
    const row = this.db
      .prepare<[string], { id: string }>(
        'DELETE FROM auth_sessions WHERE refresh_hash = ? RETURNING id',
      )
      .get(refreshHash);
    return row?.id;
  }
}

function toAccount(row: AccountRow): Account {
  return { uid: row.uid, googleEmail: row.google_email };
}

function toSession(row: SessionRow): Session {
  return { id: row.id, uid: row.uid, authenticatedAt: row.authenticated_at };
}

const stores = new WeakMap<Db, AccountStore>();

/** The one store per open database, so tables are made once and every route shares it. */
export function accountStoreFor(db: Db): AccountStore {
  let store = stores.get(db);
  if (!store) {
    store = new AccountStore(db);
    stores.set(db, store);
  }
  return store;
}
