import type { Analytics } from '../platform/analytics/analytics';
import type { ScreenName } from '../platform/analytics/analytics_events';
import { platform } from '../platform/platform';

/** Records the "screen_view" event for a screen; callers need not wait for it. */
export function logScreenView(
  screenName: ScreenName,
  analytics: Analytics = platform().analytics,
): Promise<void> {
  return analytics.logScreenView(screenName);
}
