/*
 * Checks typed preference access against an in-memory store: values go in through setPreference,
 * the raw strings are compared in the store's map, and getPreference turns them back. Every test
 * builds its own store, so nothing carries over from one case to the next. One test writes to the
 * map directly, to reach a stored form the boolean encoder cannot produce.
 */
import type { PreferencesStore } from '../platform/preferences/preferences';
import { clearPreferences, getPreference, removePreference, setPreference } from './preferences';

class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  /**
   * A Map gives undefined for an absent key, but getPreference tests for exactly null; without the
   * fallback an absent flag would reach the decoder and throw.
   */
  get = (key: string) => Promise.resolve(this.values.get(key) ?? null);
  set = async (key: string, value: string) => void this.values.set(key, value);
  remove = async (key: string) => void this.values.delete(key);
  clear = async () => this.values.clear();
}

describe('preferences', () => {
  it.each([
    ['referrerId', 'inviter-uid', 'inviter-uid'],
    ['referrerNotificationToken', 'push:token/1', 'push:token/1'],
    ['hasBeenAskedForReview', true, 'true'],
    ['hasBeenAskedForReview', false, 'false'],
  ] as const)('stores %s = %s under its exact key', async (key, value, stored) => {
    const store = new MemoryPreferences();
    await setPreference(key, value, store);
    // Comparing the whole map also catches an extra or renamed key: the flag true must be there as
    // the text 'true' and nothing beside it.
    expect(store.values).toEqual(new Map([[key, stored]]));
    expect(await getPreference(key, store)).toBe(value);
  });

  it('reads an absent key as null and removes one key only', async () => {
    const store = new MemoryPreferences();
    expect(await getPreference('hasBeenAskedForReview', store)).toBeNull();
    await setPreference('referrerId', 'a', store);
    await setPreference('referrerNotificationToken', 'b', store);
    await removePreference('referrerId', store);
    expect([...store.values.keys()]).toEqual(['referrerNotificationToken']);
  });

  it('clears everything', async () => {
    const store = new MemoryPreferences();
    await setPreference('hasBeenAskedForReview', true, store);
    await clearPreferences(store);
    expect(store.values.size).toBe(0);
  });

  it('fails loudly on a flag stored in another form', async () => {
    const store = new MemoryPreferences();
    store.values.set('hasBeenAskedForReview', 'yes');
    await expect(getPreference('hasBeenAskedForReview', store)).rejects.toThrow(
      '"hasBeenAskedForReview" holds "yes"',
    );
  });
});
