import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from '../preferences';

/** The device's key-value store; on the web Capacitor keeps it in localStorage. */
export function createCapacitorPreferences(plugin = Preferences): PreferencesStore {
  return {
    get: async (key) => (await plugin.get({ key })).value,
    set: (key, value) => plugin.set({ key, value }),
    remove: (key) => plugin.remove({ key }),
    clear: () => plugin.clear(),
  };
}
