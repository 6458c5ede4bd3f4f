/*
 * Runs createNativePermissions on scripted plugins, checking how the device's permission words
 * become statuses and that the settings call reaches the plugin.
 */
import { FakePermissions } from '../fake/fake_permissions';
import { createNativePermissions } from './native_permissions';

function device(receive: string) {
  const opened: string[] = [];
  // The fake answers 'granted' by default, so the other rows would fail if notifications went to
  // the web permissions.
  const permissions = createNativePermissions(new FakePermissions(), async () => ({
    push: {
      checkPermissions: async () => ({ receive }) as never,
      // Only 'prompt' becomes 'granted' on a request; 'prompt-with-rationale' comes back
      // unchanged, which is why its row expects 'notDetermined' twice.
      requestPermissions: async () =>
        ({ receive: receive === 'prompt' ? 'granted' : receive }) as never,
    },
    openAppSettings: async () => void opened.push('app settings'),
  }));
  return { permissions, opened };
}

describe('createNativePermissions', () => {
  it.each([
    ['granted', 'granted', 'granted'],
    ['denied', 'permanentlyDenied', 'permanentlyDenied'],
    ['prompt', 'notDetermined', 'granted'],
    ['prompt-with-rationale', 'notDetermined', 'notDetermined'],
  ])(
    'reads the device permission %s as %s, and a request as %s',
    async (receive, status, asked) => {
      const { permissions } = device(receive);
      expect(await permissions.status('notifications')).toBe(status);
      expect(await permissions.request('notifications')).toBe(asked);
    },
  );

  it("opens the app's page in the system settings", async () => {
    const { permissions, opened } = device('denied');
    await permissions.openAppSettings();
    expect(opened).toEqual(['app settings']);
  });
});
