/*
 * Runs event tracking and referral storage side by side, and fails if either does.
 */
import type { DeepLinkParams, DeepLinks } from '../platform/deep_links/deep_links';
import type { PreferencesStore } from '../platform/preferences/preferences';
import { handleDeepLink } from './handle_deep_link';

/** Tracks "INSTALL" on the first opening, else "OPEN", and stores any referral values. */
export async function onAppOpened(
  parameters: DeepLinkParams,
  deepLinks: DeepLinks,
  preferences: PreferencesStore,
): Promise<void> {
  // A missing flag or the text "true" counts as an ordinary opening.
  const install = parameters['+is_first_session'] === true;
  const tracking = deepLinks
    .trackCustomEvent(install ? 'INSTALL' : 'OPEN')
    .then(() => console.log(install ? 'Install event logged' : 'Open event logged'));
  // Storage starts without waiting for tracking, so failed tracking cannot prevent it.
  await Promise.all([tracking, handleDeepLink(parameters, preferences)]);
}
