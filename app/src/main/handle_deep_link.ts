/*
 * Copies invitation values from a clicked link into the preferences, one key at a time.
 */
import { INVITATION_PARAMS } from '@mivo/protocol/links/invitation_params';
import type { DeepLinkParams } from '../platform/deep_links/deep_links';
import type { PreferencesStore } from '../platform/preferences/preferences';
import { setPreference } from '../utils/preferences';

/** Stores the referral values of an invitation link; other openings store nothing. */
export async function handleDeepLink(
  parameters: DeepLinkParams,
  preferences: PreferencesStore,
): Promise<void> {
  // Only the boolean true counts; the text "true" stores nothing.
  if (parameters['+clicked_branch_link'] !== true) return;
  for (const key of INVITATION_PARAMS) {
    if (!(key in parameters)) continue;
    const value = parameters[key];
    // Keys already handled stay stored, since nothing is rolled back when this throws.
    if (typeof value !== 'string') throw new TypeError(`The link parameter ${key} is not text.`);
    await setPreference(key, value, preferences);
  }
}
