/*
 * Runs the Capacitor-backed store against the browser's localStorage, checking that clearing it
 * spares foreign keys.
 */
import { createCapacitorPreferences } from './capacitor_preferences';

describe('preferences in a browser', () => {
  it('stores, removes and clears its own keys only', async () => {
    // Written straight to localStorage, past the store, so it plays another module's key that
    // `clear` must leave alone.
    localStorage.setItem('mivo.messaging.token', 'kept');
    const preferences = createCapacitorPreferences();
    await preferences.set('referrerId', 'u1');
    await preferences.set('referrerNotificationToken', 't1');
    expect(await preferences.get('referrerId')).toBe('u1');

    await preferences.remove('referrerId');
    expect(await preferences.get('referrerId')).toBeNull();
    await preferences.clear();
    expect(await preferences.get('referrerNotificationToken')).toBeNull();
    expect(localStorage.getItem('mivo.messaging.token')).toBe('kept');
  });
});
