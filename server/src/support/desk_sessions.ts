import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Secret } from '../config.js';

export const DESK_COOKIE = 'mivo_support';
export const DESK_SESSION_MS = 8 * 60 * 60 * 1000;

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Compares in constant time; hashing first makes the lengths equal. */
export function isSupportPassword(password: Secret, given: string): boolean {
  return timingSafeEqual(digest(password.reveal()), digest(given));
}

/** Signed-in support people: only a hash of each session token is kept, in memory. */
export class DeskSessions {
  private readonly sessions = new Map<string, number>();

  start(now = Date.now()): string {
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(hashOf(token), now + DESK_SESSION_MS);
    return token;
  }

  isValid(token: string | undefined, now = Date.now()): boolean {
    if (!token) return false;
    const key = hashOf(token);
    const expiresAt = this.sessions.get(key);
    if (expiresAt === undefined) return false;
    if (expiresAt > now) return true;
    this.sessions.delete(key);
    return false;
  }

  end(token: string | undefined): void {
    if (token) this.sessions.delete(hashOf(token));
  }
}

function hashOf(token: string): string {
  return digest(token).toString('hex');
}
