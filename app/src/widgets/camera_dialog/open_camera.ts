import type { Camera, CameraController } from '../../platform/camera/camera';
import { ensureCameraAccess } from '../../platform/camera/camera_access';
import type { Permissions } from '../../platform/permissions/permissions';
import type { Platform } from '../../platform/platform';
import type { CameraDialogRequest } from './show_camera_dialog';
import { showCameraDialog } from './show_camera_dialog';
import { showCameraPermissionDialog } from './camera_dialog_permission';

export interface CameraEntryDeps {
  readonly permissions: Permissions;
  readonly camera: Camera;
  readonly showCameraDialog: (request: CameraDialogRequest) => Promise<Uint8Array | null>;
  readonly showCameraPermissionDialog: () => void;
  readonly log: (line: string) => void;
}

/** The screen's side of the photo path. */
export interface CameraOpener {
  isShown(): boolean;
  /** The screen releases the camera it keeps when it closes. */
  keepCamera(controller: CameraController): void;
  /** For a screen that lets the camera go as soon as its dialog has closed. */
  releaseCamera?(controller: CameraController): void;
  _onImageSelected(bytes: Uint8Array): void;
}

export function defaultCameraEntryDeps({
  permissions,
  camera,
}: Pick<Platform, 'permissions' | 'camera'>): CameraEntryDeps {
  return {
    permissions,
    camera,
    showCameraDialog,
    showCameraPermissionDialog,
    log: (line) => console.debug(line),
  };
}

/** Asks for the camera, then shows the photo dialog with `buttonLabel` on its confirm button. */
export async function _openCamera(
  screen: CameraOpener,
  buttonLabel: string,
  deps: CameraEntryDeps,
): Promise<void> {
  if (!(await ensureCameraAccess(deps.permissions))) {
    if (screen.isShown()) deps.showCameraPermissionDialog();
    return;
  }
  const { controller, initialization } = await _initializeCamera(deps);
  screen.keepCamera(controller);
  if (!screen.isShown()) return;
  const bytes = await deps.showCameraDialog({ buttonLabel, controller, initialization });
  screen.releaseCamera?.(controller);
  if (bytes && screen.isShown()) screen._onImageSelected(bytes);
}

/** The first camera with its flash off, its initialisation started but not awaited. */
async function _initializeCamera(deps: CameraEntryDeps) {
  const controller = deps.camera.createController();
  try {
    if (await controller.hasTorch()) await controller.setFlashMode('off');
  } catch (error) {
    deps.log(`Failed to set flash mode: ${String(error)}`);
  }
  const initialization = controller.initialize();
  // The dialog shows what came of it; the rejection must not go unheard meanwhile.
  initialization.catch(() => undefined);
  return { controller, initialization };
}
