/*
 * Records app events through the given analytics, replacing personal fields with SHA-256 hashes
 * first.
 */
import type { Analytics } from '../../analytics/analytics';
import type { SocialAppEvents } from '../social_app_events';

/** App events kept in the Mivo server's analytics sink; user data is hashed as the real SDK does. */
export function createLocalSocialAppEvents(analytics: Analytics): SocialAppEvents {
  return {
    setAutoLogEnabled: (enabled) =>
      analytics.logEvent('fb_auto_log_enabled', { enabled: enabled ? 1 : 0 }),
    setUserData: async ({ email, firstName }) => {
      const params: Record<string, string> = {};
      if (email !== undefined) params.em = await sha256Hex(email.trim().toLowerCase());
      if (firstName !== undefined) params.fn = await sha256Hex(firstName.trim().toLowerCase());
      await analytics.logEvent('fb_set_user_data', params);
    },
  };
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  // Padding keeps two digits per byte: 10 becomes '0a', not 'a'.
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
