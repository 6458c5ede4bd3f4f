// @vitest-environment node
import { startTestServer, type TestServer } from '../../../../../server/src/testing/test_server';
import { createLocalSocialAppEvents } from '../../social_app_events/local/local_social_app_events';
import { createLocalAnalytics } from './local_analytics';

/**
 * One server serves the whole block, so each test that reads events back signs in under a uid of
 * its own.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * Reads events back from the server, so the tests compare what was stored and not what the client
 * meant to send. The cast names only `name` and `params`, though the records also carry `uid` and
 * `createdAt`.
 */
async function storedEvents(uid: string) {
  const response = await fetch(`${server.baseUrl}/api/dev/analytics?uid=${uid}`);
  return ((await response.json()) as { events: { name: string; params: object }[] }).events;
}

describe('local analytics', () => {
  it('records screen views and events under the signed-in user', async () => {
    const idToken = await server.tokenFor('analytics-user');
    const analytics = createLocalAnalytics({
      baseUrl: server.baseUrl,
      getIdToken: async () => idToken,
    });
    // Each call is awaited before the next, which fixes the stored order that `toEqual` compares.
    await analytics.logScreenView('home');
    await analytics.logEvent('stream_create_error', { thread_id: 't1', error_message: 'x' });
    expect(await storedEvents('analytics-user')).toEqual([
      {
        name: 'screen_view',
        params: { screen_name: 'home' },
        uid: 'analytics-user',
        createdAt: expect.any(String),
      },
      expect.objectContaining({
        name: 'stream_create_error',
        params: { thread_id: 't1', error_message: 'x' },
      }),
    ]);
  });

  it('holds events logged before the first screen is shown, then sends them', async () => {
    const idToken = await server.tokenFor('early-user');
    // The `!` is sound because a Promise runs its executor at once, so `shown` is assigned before
    // it is called below.
    let shown!: () => void;
    const analytics = createLocalAnalytics({
      baseUrl: server.baseUrl,
      getIdToken: async () => idToken,
      sendAfter: new Promise<void>((resolve) => (shown = resolve)),
    });
    // Collected without awaiting: neither promise can settle until `shown()` runs, so an await
    // here would hang the test.
    const sent = [analytics.logScreenView('onboarding'), analytics.logScreenView('home')];
    // Gives a send that wrongly ignored `sendAfter` time to reach the server before the empty list
    // is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await storedEvents('early-user')).toEqual([]);
    shown();
    await Promise.all(sent);
    const screens = (await storedEvents('early-user')).map((event) => event.params);
    expect(screens).toHaveLength(2);
    // Both sends are released together and may arrive in either order, so the length and the
    // contents are checked without regard to order.
    expect(screens).toEqual(
      expect.arrayContaining([{ screen_name: 'onboarding' }, { screen_name: 'home' }]),
    );
  });

  it('rejects with the server’s reason when an event is refused', async () => {
    const analytics = createLocalAnalytics({
      baseUrl: server.baseUrl,
      // With no token the request goes out without an authorization header. The matched text comes
      // from the server's error body, which `postToSink` puts into its own message.
      getIdToken: async () => null,
    });
    // @ts-expect-error a name the app does not record, as an outdated client might send
    await expect(analytics.logEvent('not-a-name', {})).rejects.toThrow(/name/);
  });

  it('records social app events with the user data hashed', async () => {
    const idToken = await server.tokenFor('social-user');
    const analytics = createLocalAnalytics({
      baseUrl: server.baseUrl,
      getIdToken: async () => idToken,
    });
    const events = createLocalSocialAppEvents(analytics);
    await events.setAutoLogEnabled(true);
    await events.setUserData({ email: ' Ada@Example.com', firstName: 'Ada' });
    const [autoLog, userData] = await storedEvents('social-user');
    expect(autoLog).toMatchObject({ name: 'fb_auto_log_enabled', params: { enabled: 1 } });
    expect(userData).toMatchObject({
      name: 'fb_set_user_data',
      params: {
        em: 'b5fc85e55755f9e0d030a10ab4429b6b2944855f9a0d60077fe832becbc41d72',
        fn: 'fdee430d40bd57deeac186cd9790033d0f06f909a8806e7ce6e717ab7c7d5029',
      },
    });
    // Searches the whole stored record in any letter case, so neither the address nor the first
    // name can remain in readable form. The uid must not contain "ada" either, or this would fail.
    expect(JSON.stringify(userData)).not.toMatch(/ada/i);
  });
});
