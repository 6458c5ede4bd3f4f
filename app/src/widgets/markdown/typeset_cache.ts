import { LRUCache } from 'lru-cache';

/** Room for the formulas of a few long answers; older ones are typeset again when shown. */
export const TYPESET_CACHE_BYTES = 4 * 1024 * 1024;

/** JavaScript strings take two bytes a character. */
const bytesOf = (html: string, key: string) => 2 * (html.length + key.length);

/** Typeset HTML by formula, the least recently used dropped first once past `maxBytes`. */
export function createTypesetCache(maxBytes = TYPESET_CACHE_BYTES): LRUCache<string, string> {
  return new LRUCache<string, string>({ maxSize: maxBytes, sizeCalculation: bytesOf });
}

/** The key of a formula's HTML in a typeset cache. */
export const formulaKey = (tex: string, displayMode: boolean) => `${displayMode ? 'D' : 'I'}${tex}`;
