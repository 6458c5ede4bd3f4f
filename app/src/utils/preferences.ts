import type { PreferencesStore } from '../platform/preferences/preferences';

/** Every local preference the app keeps, with the type of its value. */
export interface PreferenceValues {
  referrerId: string;
  referrerNotificationToken: string;
  hasBeenAskedForReview: boolean;
}

export type PreferenceKey = keyof PreferenceValues;

interface Codec<T> {
  encode(value: T): string;
  decode(stored: string, key: string): T;
}

const text: Codec<string> = { encode: (value) => value, decode: (stored) => stored };

const flag: Codec<boolean> = {
  encode: (value) => String(value),
  decode: (stored, key) => {
    if (stored === 'true' || stored === 'false') return stored === 'true';
    throw new Error(`The preference "${key}" holds "${stored}" instead of a boolean.`);
  },
};

const codecs: { [K in PreferenceKey]: Codec<PreferenceValues[K]> } = {
  referrerId: text,
  referrerNotificationToken: text,
  hasBeenAskedForReview: flag,
};

/** The stored value, or null when the key is absent. */
export async function getPreference<K extends PreferenceKey>(
  key: K,
  store: PreferencesStore,
): Promise<PreferenceValues[K] | null> {
  const stored = await store.get(key);
  return stored === null ? null : codecs[key].decode(stored, key);
}

export function setPreference<K extends PreferenceKey>(
  key: K,
  value: PreferenceValues[K],
  store: PreferencesStore,
): Promise<void> {
  return store.set(key, codecs[key].encode(value));
}

export function removePreference(key: PreferenceKey, store: PreferencesStore): Promise<void> {
  return store.remove(key);
}

/** Forgets every local preference, as sign-out and account deletion do. */
export function clearPreferences(store: PreferencesStore): Promise<void> {
  return store.clear();
}
