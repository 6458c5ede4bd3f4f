import type { Analytics } from '../platform/analytics/analytics';
import { platform } from '../platform/platform';

/** Records the "screen_view" event for a screen; callers need not wait for it. */
export function logScreenView(
  screenName: string,
  analytics: Analytics = platform().analytics,
): Promise<void> {
  return analytics.logScreenView(screenName);
}
