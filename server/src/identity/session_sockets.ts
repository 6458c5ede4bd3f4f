import type { WebSocket } from 'ws';
import type { IdTokenClaims } from './tokens.js';

/** The close code the app already treats as "sign in again": its session is over. */
export const CLOSE_SESSION_ENDED = 4401;

/**
 * The open sockets of every sign-in session and user, so that signing out or deleting the
 * account ends them at once instead of when their ID token runs out.
 */
export class SessionSockets {
  private readonly bySession = new Map<string, Set<WebSocket>>();
  private readonly byUser = new Map<string, Set<WebSocket>>();

  /** Follows a socket that has just proved it acts for these claims, until it closes. */
  track(claims: IdTokenClaims, socket: WebSocket): void {
    if (socket.readyState !== socket.OPEN) return;
    const groups = [held(this.byUser, claims.uid)];
    if (claims.sessionId) groups.push(held(this.bySession, claims.sessionId));
    for (const [map, key, set] of groups) {
      if (set.has(socket)) continue;
      set.add(socket);
      socket.once('close', () => {
        set.delete(socket);
        if (set.size === 0 && map.get(key) === set) map.delete(key);
      });
    }
  }

  endSession(sessionId: string): void {
    closeAll(this.bySession.get(sessionId), 'The session has ended.');
  }

  endUser(uid: string): void {
    closeAll(this.byUser.get(uid), 'The account was deleted.');
  }
}

function held(
  map: Map<string, Set<WebSocket>>,
  key: string,
): [Map<string, Set<WebSocket>>, string, Set<WebSocket>] {
  let set = map.get(key);
  if (!set) {
    set = new Set();
    map.set(key, set);
  }
  return [map, key, set];
}

function closeAll(sockets: Set<WebSocket> | undefined, reason: string): void {
  for (const socket of [...(sockets ?? [])]) {
    if (socket.readyState === socket.OPEN) socket.close(CLOSE_SESSION_ENDED, reason);
  }
}
