/*
 * Checks the cache's byte budget: keys count towards it as well as HTML, and a read counts as use
 * when an entry has to go.
 */
import { createTypesetCache } from './typeset_cache';

describe('typeset cache', () => {
  it('stays within its bytes, dropping the formula used longest ago first', () => {
    // Each entry is a one-character key and 19 characters of HTML: 40 bytes.
    const cache = createTypesetCache(100);
    cache.set('a', 'x'.repeat(19));
    cache.set('b', 'y'.repeat(19));
    // This read leaves 'b' as the least recently used, so it goes when 'c' would make 120 bytes.
    expect(cache.get('a')).toBe('x'.repeat(19));
    cache.set('c', 'z'.repeat(19));
    expect([...cache.keys()].sort()).toEqual(['a', 'c']);
    expect(cache.calculatedSize).toBe(80);
  });

  it('does not keep a formula larger than the whole budget', () => {
    const cache = createTypesetCache(100);
    cache.set('a', 'x'.repeat(19));
    // 2 * (60 + 4) is 128 bytes.
    cache.set('huge', 'h'.repeat(60));
    expect(cache.has('huge')).toBe(false);
    expect(cache.has('a')).toBe(true);
  });
});
