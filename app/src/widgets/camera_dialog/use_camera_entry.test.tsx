/*
 * Drives the camera hook with fake permissions and a fake camera, and checks who gets the photo
 * and when each camera is disposed. The dialog is replaced by a promise that the test settles
 * itself, so a test can unmount the screen or open a second dialog at an exact moment.
 */
import { act, renderHook } from '@testing-library/react';
import { FakeCamera } from '../../platform/camera/fake/fake_camera';
import { FakePermissions } from '../../platform/permissions/fake/fake_permissions';
import { platformWrapper } from '../../testing/platform_wrapper';
import type { CameraEntryDeps } from './open_camera';
import { useCameraEntry } from './use_camera_entry';

const photo = new Uint8Array([1, 2, 3]);

function entry(options: { releaseAfterDialog?: boolean } = {}) {
  const camera = new FakeCamera();
  // One resolver per dialog opened, in order; `close` settles the newest.
  const finish: ((bytes: Uint8Array | null) => void)[] = [];
  const deps: CameraEntryDeps = {
    permissions: new FakePermissions(),
    camera,
    showCameraDialog: () => new Promise((resolve) => finish.push(resolve)),
    showCameraPermissionDialog: vi.fn(),
    log: vi.fn(),
  };
  const onPhoto = vi.fn();
  const hook = renderHook(() => useCameraEntry({ buttonLabel: 'Ask', onPhoto, deps, ...options }), {
    wrapper: platformWrapper(),
  });
  // The async `act` lets the promise steps behind the callback run before the test goes on.
  const open = () => act(async () => hook.result.current());
  const close = (bytes: Uint8Array | null) => act(async () => finish.at(-1)?.(bytes));
  return { hook, camera, onPhoto, open, close };
}

describe('useCameraEntry', () => {
  it.each([
    { releaseAfterDialog: true, disposedAfterDialog: true },
    { releaseAfterDialog: false, disposedAfterDialog: false },
  ])(
    'hands the photo over; releaseAfterDialog $releaseAfterDialog',
    async ({ releaseAfterDialog, disposedAfterDialog }) => {
      const { hook, camera, onPhoto, open, close } = entry({ releaseAfterDialog });
      await open();
      await close(photo);
      expect(onPhoto).toHaveBeenCalledWith(photo);
      expect(camera.controllers[0]?.disposed).toBe(disposedAfterDialog);
      hook.unmount();
      // Unmounting releases the camera in both cases; the option only decides whether that happens
      // sooner.
      expect(camera.controllers[0]?.disposed).toBe(true);
    },
  );

  it('keeps one camera at a time when the dialog is opened again', async () => {
    const { camera, open, close } = entry();
    await open();
    await close(null);
    await open();
    // The second opening disposes the first controller when it hands over its own, hence true,
    // then false.
    expect(camera.controllers.map((controller) => controller.disposed)).toEqual([true, false]);
  });

  it('drops a photo that arrives after the screen has gone, and releases its camera', async () => {
    const { hook, camera, onPhoto, open, close } = entry();
    await open();
    // The dialog's promise is still pending here, so the photo comes after the unmount.
    hook.unmount();
    await close(photo);
    expect(onPhoto).not.toHaveBeenCalled();
    expect(camera.controllers[0]?.disposed).toBe(true);
  });
});
