import type { Analytics } from '../platform/analytics/analytics';
import type { ScreenName } from '../platform/analytics/analytics_events';

/** Records the "screen_view" event for a screen; callers need not wait for it. */
export function logScreenView(screenName: ScreenName, analytics: Analytics): Promise<void> {
  return analytics.logScreenView(screenName);
}
