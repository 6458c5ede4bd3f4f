// @vitest-environment node
import { startTestServer, type TestServer } from '../../../../../server/src/testing/test_server';
import { createLocalCrashReporting } from './local_crash_reporting';

/**
 * Both tests share one server, so records from the first are still stored when the second reads.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * Reads back what the server stored for one user, through its development route.
 */
async function storedCrashes(uid: string) {
  const response = await fetch(`${server.baseUrl}/api/dev/crashes?uid=${uid}`);
  return ((await response.json()) as { crashes: Record<string, unknown>[] }).crashes;
}

describe('local crash reporting', () => {
  it('records errors of any size and kind under the user', async () => {
    const idToken = await server.tokenFor('crash-user');
    const crashes = createLocalCrashReporting({
      baseUrl: server.baseUrl,
      getIdToken: async () => idToken,
    });
    const huge = new TypeError('boom');
    // 9 characters times 5000 is 45000, past the 20000 that describeError keeps, so the stack is
    // cut before it is sent.
    huge.stack = 'at frame\n'.repeat(5000);
    await crashes.recordError(huge, { fatal: true, information: 'while rendering' });
    await crashes.recordError({ reason: 'rejected' }, { fatal: false });

    const [first, second] = await storedCrashes('crash-user');
    expect(first).toMatchObject({
      fatal: true,
      message: 'TypeError: boom',
      information: 'while rendering',
    });
    // The start is compared because the cut drops the end.
    expect(String(first?.stack).startsWith('at frame\n')).toBe(true);
    expect(second).toMatchObject({ fatal: false, message: '{"reason":"rejected"}', stack: '' });
  });

  it('still records the crash when the ID token cannot be read', async () => {
    const crashes = createLocalCrashReporting({
      baseUrl: server.baseUrl,
      // The client turns this rejection into a null token, so the record is stored without a user.
      getIdToken: () => Promise.reject(new Error('offline')),
    });
    await crashes.recordError(new Error('late'), { fatal: true });
    const all = (await (await fetch(`${server.baseUrl}/api/dev/crashes`)).json()) as {
      crashes: { uid: string | null; message: string }[];
    };
    // With no user to filter by, the whole list is read; the newest record comes last, after those
    // of the earlier test.
    expect(all.crashes.at(-1)).toMatchObject({ uid: null, message: 'Error: late' });
  });
});
