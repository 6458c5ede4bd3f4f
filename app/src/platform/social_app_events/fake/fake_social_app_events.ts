/*
 * Keeps the latest values in fields instead of sending them anywhere.
 */
import type { SocialAppEvents } from '../social_app_events';

/** In-memory app events: tests read the last values set. */
export class FakeSocialAppEvents implements SocialAppEvents {
  /**
   * Null until the first call, so a test can tell "never set" from false.
   */
  autoLogEnabled: boolean | null = null;
  userData: { readonly email?: string; readonly firstName?: string } | null = null;

  async setAutoLogEnabled(enabled: boolean): Promise<void> {
    this.autoLogEnabled = enabled;
  }

  async setUserData(data: { readonly email?: string; readonly firstName?: string }) {
    this.userData = data;
  }
}
