/*
 * Saves the session as one JSON entry in the given Storage and checks its shape again on reading,
 * so callers get a complete session or null.
 */
import type { AuthUser } from '../auth';
import { parseUser } from './auth_json';

export interface StoredSession {
  user: AuthUser;
  refreshToken: string;
}

const KEY = 'mivo.auth.session';

/** The signed-in session kept across reloads; a damaged entry counts as signed out. */
export class SessionStorage {
  constructor(private readonly storage: Storage) {}

  read(): StoredSession | null {
    const text = this.storage.getItem(KEY);
    if (text === null) return null;
    try {
      const json = JSON.parse(text) as { user?: unknown; refreshToken?: unknown };
      // Thrown only to reach the catch below, which treats bad JSON, a missing token and an
      // invalid user alike.
      if (typeof json.refreshToken !== 'string' || !json.refreshToken) throw new Error('token');
      return { user: parseUser(json.user), refreshToken: json.refreshToken };
    } catch {
      // Removing the damaged entry means later reads find nothing and return early.
      this.storage.removeItem(KEY);
      return null;
    }
  }

  write(session: StoredSession | null): void {
    if (session) this.storage.setItem(KEY, JSON.stringify(session));
    else this.storage.removeItem(KEY);
  }
}
