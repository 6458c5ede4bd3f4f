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

/** By default far above what the app asks for (a few listens, bursts of a few dozen deletions). */
export function storeLimits(rates: {
  framesPerSecond: number;
  commitsPerSecond: number;
}): StoreLimits {
  return {
    frames: new TokenBuckets(rates.framesPerSecond * 5, rates.framesPerSecond),
    commits: new TokenBuckets(rates.commitsPerSecond * 6, rates.commitsPerSecond),
    maxListensPerSocket: 100,
    maxQueuedFrames: 1_000,
  };
}
