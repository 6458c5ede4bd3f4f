import type { LinkRequest } from '@mivo/protocol/links/links';
import { randomInt } from 'node:crypto';

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
const CODE_LENGTH = 12;
const CODE_ATTEMPTS = 5;

/** A stored invitation link: who made it and what it hands to the app that opens it. */
export interface StoredLink extends LinkRequest {
  readonly code: string;
  readonly uid: string;
  readonly createdAt: number;
}

/** Where the invitation links live: SQLite in local mode, Firestore in cloud mode. */
export interface LinkStore {
  /** Stores the link under a new random code; an existing code is never overwritten. */
  create(uid: string, link: LinkRequest): Promise<StoredLink>;
  find(code: string): Promise<StoredLink | undefined>;
  deleteMadeBy(uid: string): Promise<void>;
}

/** A random code; at 57 symbols and 12 places, codes cannot be found by trying them in turn. */
export function newLinkCode(): string {
  return Array.from(
    { length: CODE_LENGTH },
    () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)],
  ).join('');
}

/**
 * Stores the link under the first fresh code; `insert` answers false when the code is taken.
 * A taken code is all but impossible, yet it must never hand one student's link to another.
 */
export async function createWithFreshCode(
  uid: string,
  link: LinkRequest,
  newCode: () => string,
  insert: (stored: StoredLink) => Promise<boolean>,
): Promise<StoredLink> {
  for (let attempt = 0; attempt < CODE_ATTEMPTS; attempt += 1) {
    const stored = { ...link, code: newCode(), uid, createdAt: Date.now() };
    if (await insert(stored)) return stored;
  }
  throw new Error(`No free link code after ${CODE_ATTEMPTS} attempts.`);
}
