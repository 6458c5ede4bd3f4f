import type { Analytics } from '../../analytics/analytics';
import type { SocialAppEvents } from '../social_app_events';

/**
 * App events recorded in Firebase Analytics, which must receive no personal data, not even
 * hashed: that the user data was set is recorded, the e-mail address and name are not.
 */
export function createFirebaseSocialAppEvents(analytics: Analytics): SocialAppEvents {
  return {
    setAutoLogEnabled: (enabled) =>
      analytics.logEvent('fb_auto_log_enabled', { enabled: enabled ? 1 : 0 }),
    setUserData: () => analytics.logEvent('fb_set_user_data', {}),
  };
}
