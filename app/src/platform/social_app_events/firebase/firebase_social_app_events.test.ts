/*
 * Checks which events reach Analytics, using a fake that collects them.
 */
import { FakeAnalytics } from '../../analytics/fake/fake_analytics';
import { createFirebaseSocialAppEvents } from './firebase_social_app_events';

describe('createFirebaseSocialAppEvents', () => {
  it('records the app events and sends Analytics no trace of the e-mail address or name', async () => {
    const analytics = new FakeAnalytics();
    const events = createFirebaseSocialAppEvents(analytics);
    await events.setAutoLogEnabled(true);
    await events.setUserData({ email: 'Ada@Example.com', firstName: 'Ada' });
    // The comparison covers whole params objects, so adding even a hashed e-mail address to the
    // second event would fail here.
    expect(analytics.events).toEqual([
      { name: 'fb_auto_log_enabled', params: { enabled: 1 } },
      { name: 'fb_set_user_data', params: {} },
    ]);
  });
});
