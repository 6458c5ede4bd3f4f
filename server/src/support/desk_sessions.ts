import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { WebSocket } from 'ws';
import type { Secret } from '../config.js';

export const DESK_COOKIE = 'mivo_support';
export const DESK_SESSION_MS = 8 * 60 * 60 * 1000;
/** How often a live connection checks that its session was not ended on another server. */
const RECHECK_MS = 60_000;

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Compares in constant time; hashing first makes the lengths equal. */
export function isSupportPassword(password: Secret, given: string): boolean {
  return timingSafeEqual(digest(password.reveal()), digest(given));
}

const CLOSE_SESSION_ENDED = 4401;

/** Where signed-in sessions are kept, by a hash of their token: memory, or Firestore. */
export interface DeskSessionRecords {
  add(key: string, expiresAt: number): Promise<void>;
  /** When the session ends, or undefined when there is none. */
  expiryOf(key: string): Promise<number | undefined>;
  remove(key: string): Promise<void>;
}

/** Sessions in this server's memory: a restart signs everyone out. */
export class MemoryDeskSessionRecords implements DeskSessionRecords {
  private readonly expiries = new Map<string, number>();

  async add(key: string, expiresAt: number): Promise<void> {
    this.expiries.set(key, expiresAt);
  }

  async expiryOf(key: string): Promise<number | undefined> {
    return this.expiries.get(key);
  }

  async remove(key: string): Promise<void> {
    this.expiries.delete(key);
  }
}

/**
 * Signed-in support people: only a hash of each session token is kept. Ending a session, by
 * signing out or by its expiry, closes the support page's live connections too.
 */
export class DeskSessions {
  private readonly sockets = new Map<string, Set<WebSocket>>();

  constructor(private readonly records: DeskSessionRecords) {}

  async start(now = Date.now()): Promise<string> {
    const token = randomBytes(32).toString('base64url');
    await this.records.add(hashOf(token), now + DESK_SESSION_MS);
    return token;
  }

  async isValid(token: string | undefined, now = Date.now()): Promise<boolean> {
    return (await this.expiryOf(token, now)) !== undefined;
  }

  /** Follows a live connection until it closes or its session ends; false when that has ended. */
  async track(token: string | undefined, socket: WebSocket, now = Date.now()): Promise<boolean> {
    const expiresAt = await this.expiryOf(token, now);
    if (expiresAt === undefined || socket.readyState !== socket.OPEN) {
      socket.close(CLOSE_SESSION_ENDED, 'The support session has ended.');
      return false;
    }
    const key = hashOf(token!);
    const open = this.sockets.get(key) ?? new Set<WebSocket>();
    open.add(socket);
    this.sockets.set(key, open);
    const expiry = setTimeout(() => void this.end(token), expiresAt - now);
    const recheck = setInterval(() => {
      this.isValid(token).then(
        (valid) => valid || closeEnded(socket),
        () => {},
      );
    }, RECHECK_MS);
    socket.once('close', () => {
      clearTimeout(expiry);
      clearInterval(recheck);
      open.delete(socket);
      if (open.size === 0 && this.sockets.get(key) === open) this.sockets.delete(key);
    });
    return true;
  }

  async end(token: string | undefined): Promise<void> {
    if (!token) return;
    const key = hashOf(token);
    for (const socket of this.sockets.get(key) ?? []) closeEnded(socket);
    await this.records.remove(key);
  }

  private async expiryOf(token: string | undefined, now: number): Promise<number | undefined> {
    if (!token) return undefined;
    const expiresAt = await this.records.expiryOf(hashOf(token));
    if (expiresAt !== undefined && expiresAt <= now) {
      await this.end(token);
      return undefined;
    }
    return expiresAt;
  }
}

function closeEnded(socket: WebSocket): void {
  socket.close(CLOSE_SESSION_ENDED, 'The support session has ended.');
}

function hashOf(token: string): string {
  return digest(token).toString('hex');
}
