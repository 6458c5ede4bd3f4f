import { TokenBuckets } from '../http/token_buckets.js';

/** What one store socket, and one user over all their sockets, may ask of the server. */
export interface StoreLimits {
  /** Frames a user may send: a burst, then a steady rate. */
  frames: TokenBuckets;
  /** Commits a user may make, over sockets and HTTP together. */
  commits: TokenBuckets;
  /** Listens one socket may hold at once. */
  maxListensPerSocket: number;
  /** Frames one socket may queue while its ID token is being checked. */
  maxQueuedFrames: number;
}

/** Far above what the app asks for (a few listens, bursts of a few dozen deletions). */
export function defaultStoreLimits(): StoreLimits {
  return {
    frames: new TokenBuckets(1_000, 200),
    commits: new TokenBuckets(300, 50),
    maxListensPerSocket: 100,
    maxQueuedFrames: 1_000,
  };
}
