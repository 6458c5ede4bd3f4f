/*
 * Checks createWebPermissions against hand-made browser APIs passed in as options, so no real
 * prompt or camera is involved. The helpers build a scripted camera and a stream that records
 * whether it was stopped.
 */
import { createWebPermissions } from './web_permissions';

const refused = Object.assign(new Error('refused'), { name: 'NotAllowedError' });
const noCamera = Object.assign(new Error('none'), { name: 'NotFoundError' });

/**
 * `state` is what the Permissions API reports; leaving it out makes the query throw, as in a
 * browser that does not know the name 'camera'.
 */
function camera(getUserMedia: () => Promise<MediaStream>, state?: PermissionState) {
  return createWebPermissions({
    notification: null,
    mediaDevices: { getUserMedia },
    permissionsApi: {
      query: async () => {
        if (!state) throw new TypeError('camera is not a permission name here');
        return { state } as PermissionStatus;
      },
    },
  });
}

describe('web permissions', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['default', 'notDetermined'],
  ])('maps the notification permission %s to %s', async (browserState, expected) => {
    const permissions = createWebPermissions({
      notification: { permission: browserState, requestPermission: async () => browserState },
    });
    expect(await permissions.status('notifications')).toBe(expected);
    expect(await permissions.request('notifications')).toBe(expected);
  });

  it('counts notifications as denied where the browser has none', async () => {
    expect(await createWebPermissions({ notification: null }).request('notifications')).toBe(
      'denied',
    );
  });

  // The middle two rows fail with the same error and differ only in the state queried afterwards:
  // 'prompt' gives 'denied', while 'denied' gives 'permanentlyDenied'.
  it.each([
    ['a granted stream', () => Promise.resolve(stream()), 'prompt', 'granted'],
    ['a dismissed prompt', () => Promise.reject(refused), 'prompt', 'denied'],
    ['a blocked camera', () => Promise.reject(refused), 'denied', 'permanentlyDenied'],
    ['no camera at all', () => Promise.reject(noCamera), undefined, 'denied'],
  ] as const)('turns %s into %s', async (_case, getUserMedia, state, expected) => {
    expect(await camera(getUserMedia, state).request('camera')).toBe(expected);
  });

  it('releases the camera after asking', async () => {
    const asked = stream();
    await camera(() => Promise.resolve(asked), 'prompt').request('camera');
    expect(asked.stopped).toBe(true);
  });

  // The failing query must end as 'notDetermined' rather than as a rejected promise.
  it('reads an unknown camera status where the browser cannot be asked', async () => {
    expect(await camera(() => Promise.reject(refused)).status('camera')).toBe('notDetermined');
  });

  it('explains the way to the settings', async () => {
    const told: string[] = [];
    await createWebPermissions({ explain: (text) => told.push(text) }).openAppSettings();
    expect(told).toEqual([expect.stringContaining('site settings')]);
  });
});

function stream() {
  const result = {
    stopped: false,
    // Each call makes a new track, but they all set the one flag on `result`, so the test can read
    // it from the stream it passed in.
    getTracks: () => [{ stop: () => void (result.stopped = true) }],
  };
  return result as typeof result & MediaStream;
}
