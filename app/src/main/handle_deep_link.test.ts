/*
 * Checks what an app opening leaves behind: referral values in the preferences and one tracked
 * event. The preferences are an in-memory map that can be read back whole, so each case compares
 * the complete contents and would notice a stray key. The link cases start from an earlier
 * referral, which tells a value left alone from one overwritten.
 */
import { FakeDeepLinks } from '../platform/deep_links/fake/fake_deep_links';
import type { DeepLinkParams } from '../platform/deep_links/deep_links';
import type { PreferencesStore } from '../platform/preferences/preferences';
import { handleDeepLink } from './handle_deep_link';
import { onAppOpened } from './on_app_opened';

/**
 * Returns the store to hand to the code along with a reader of its contents; both work on the same
 * map, so the reader sees each write.
 */
function preferencesWith(initial: Record<string, string>) {
  const values = new Map(Object.entries(initial));
  const store: PreferencesStore = {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
    clear: async () => values.clear(),
  };
  return { store, values: () => Object.fromEntries(values) };
}

/**
 * Both keys start filled, so a case that stores nothing must end with exactly these two values.
 */
const earlier = { referrerId: 'old-ref', referrerNotificationToken: 'old-token' };

describe('handleDeepLink', () => {
  it.each<[string, DeepLinkParams, Record<string, string>]>([
    [
      'a clicked link stores both values',
      { '+clicked_branch_link': true, referrerId: 'ann', referrerNotificationToken: 'tok' },
      { referrerId: 'ann', referrerNotificationToken: 'tok' },
    ],
    [
      'an absent key leaves the stored value',
      { '+clicked_branch_link': true, referrerId: 'ann' },
      { ...earlier, referrerId: 'ann' },
    ],
    [
      'a link not clicked stores nothing',
      { '+clicked_branch_link': false, referrerId: 'ann' },
      earlier,
    ],
    ['a missing clicked flag stores nothing', { referrerId: 'ann' }, earlier],
    [
      'a clicked flag that is only truthy stores nothing',
      { '+clicked_branch_link': 'true', referrerId: 'ann' },
      earlier,
    ],
  ])('%s', async (_case, parameters, expected) => {
    const preferences = preferencesWith(earlier);
    await handleDeepLink(parameters, preferences.store);
    expect(preferences.values()).toEqual(expected);
  });

  it('stops at a value that is not text, keeping what was stored before it', async () => {
    const preferences = preferencesWith(earlier);
    // The id is handled before the token: "ann" is already written when 42 throws, and the old
    // token stays.
    const parameters = {
      '+clicked_branch_link': true,
      referrerId: 'ann',
      referrerNotificationToken: 42,
    };
    await expect(handleDeepLink(parameters, preferences.store)).rejects.toThrow(TypeError);
    expect(preferences.values()).toEqual({ ...earlier, referrerId: 'ann' });

    // With the bad value first, the throw comes before any write, so even the valid token "t" is
    // not stored.
    const first = preferencesWith(earlier);
    await expect(
      handleDeepLink(
        { '+clicked_branch_link': true, referrerId: 7, referrerNotificationToken: 't' },
        first.store,
      ),
    ).rejects.toThrow(TypeError);
    expect(first.values()).toEqual(earlier);
  });
});

describe('onAppOpened', () => {
  it.each<[DeepLinkParams, string]>([
    [{ '+is_first_session': true }, 'INSTALL'],
    [{ '+is_first_session': false }, 'OPEN'],
    [{}, 'OPEN'],
    [{ '+is_first_session': 'true' }, 'OPEN'],
  ])('for %o tracks %s', async (parameters, event) => {
    const deepLinks = new FakeDeepLinks();
    await onAppOpened(parameters, deepLinks, preferencesWith({}).store);
    expect(deepLinks.customEvents).toEqual([event]);
  });

  // Tracking and storing start together, so the caller gets the tracking failure while the
  // referral is still written.
  it('stores the referral even when the event cannot be tracked', async () => {
    const deepLinks = new FakeDeepLinks();
    deepLinks.trackCustomEvent = () => Promise.reject(new Error('offline'));
    const preferences = preferencesWith({});
    await expect(
      onAppOpened(
        { '+clicked_branch_link': true, referrerId: 'ann' },
        deepLinks,
        preferences.store,
      ),
    ).rejects.toThrow('offline');
    expect(preferences.values()).toEqual({ referrerId: 'ann' });
  });
});
