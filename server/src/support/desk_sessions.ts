import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { WebSocket } from 'ws';
import type { Secret } from '../config.js';

export const DESK_COOKIE = 'mivo_support';
export const DESK_SESSION_MS = 8 * 60 * 60 * 1000;

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Compares in constant time; hashing first makes the lengths equal. */
export function isSupportPassword(password: Secret, given: string): boolean {
  return timingSafeEqual(digest(password.reveal()), digest(given));
}

const CLOSE_SESSION_ENDED = 4401;

interface DeskSession {
  expiresAt: number;
  sockets: Set<WebSocket>;
}

/**
 * Signed-in support people: only a hash of each session token is kept, in memory. Ending a
 * session, by signing out or by its expiry, closes the support page's live connections too.
 */
export class DeskSessions {
  private readonly sessions = new Map<string, DeskSession>();

  start(now = Date.now()): string {
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(hashOf(token), { expiresAt: now + DESK_SESSION_MS, sockets: new Set() });
    return token;
  }

  isValid(token: string | undefined, now = Date.now()): boolean {
    return this.find(token, now) !== undefined;
  }

  /** Follows a live connection until it closes or its session ends; false when that has ended. */
  track(token: string | undefined, socket: WebSocket, now = Date.now()): boolean {
    const session = this.find(token, now);
    if (!session) {
      socket.close(CLOSE_SESSION_ENDED, 'The support session has ended.');
      return false;
    }
    session.sockets.add(socket);
    const expiry = setTimeout(() => this.end(token), session.expiresAt - now);
    socket.once('close', () => {
      clearTimeout(expiry);
      session.sockets.delete(socket);
    });
    return true;
  }

  end(token: string | undefined): void {
    if (!token) return;
    const key = hashOf(token);
    const session = this.sessions.get(key);
    this.sessions.delete(key);
    for (const socket of session?.sockets ?? []) {
      socket.close(CLOSE_SESSION_ENDED, 'The support session has ended.');
    }
  }

  private find(token: string | undefined, now: number): DeskSession | undefined {
    if (!token) return undefined;
    const key = hashOf(token);
    const session = this.sessions.get(key);
    if (session && session.expiresAt <= now) {
      this.end(token);
      return undefined;
    }
    return session;
  }
}

function hashOf(token: string): string {
  return digest(token).toString('hex');
}
