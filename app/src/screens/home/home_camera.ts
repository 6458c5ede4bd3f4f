import type { Camera, CameraController } from '../../platform/camera/camera';
import { ensureCameraAccess } from '../../platform/camera/camera_access';
import type { Permissions } from '../../platform/permissions/permissions';
import { platform } from '../../platform/platform';
import type { CameraDialogRequest } from '../../utils/show_camera_dialog';
import { showCameraDialog } from '../../utils/show_camera_dialog';
import { showCameraPermissionDialog } from '../../widgets/camera_dialog_permission';

export const ASK_MIVO_LABEL = 'Ask Mivo';

export interface HomeCameraDeps {
  readonly permissions: Permissions;
  readonly camera: Camera;
  readonly showCameraDialog: (request: CameraDialogRequest) => Promise<Uint8Array | null>;
  readonly showCameraPermissionDialog: () => void;
}

/** What the camera entry needs from the home screen. */
export interface HomeCameraScreen {
  isShown(): boolean;
  /** The screen keeps the newest camera and releases it when it goes. */
  keepCamera(controller: CameraController): void;
  releaseCamera(controller: CameraController): void;
  _onImageSelected(bytes: Uint8Array): void;
}

export function defaultHomeCameraDeps(): HomeCameraDeps {
  const { permissions, camera } = platform();
  return {
    permissions,
    camera,
    showCameraDialog,
    showCameraPermissionDialog: () => showCameraPermissionDialog(permissions),
  };
}

/** Asks for the camera, prepares it and shows the photo dialog; a taken photo opens a chat. */
export async function _openCamera(
  screen: HomeCameraScreen,
  deps: HomeCameraDeps = defaultHomeCameraDeps(),
): Promise<void> {
  if (!(await ensureCameraAccess(deps.permissions))) {
    if (screen.isShown()) deps.showCameraPermissionDialog();
    return;
  }
  const { controller, initialization } = await _initializeCamera(deps.camera);
  screen.keepCamera(controller);
  if (!screen.isShown()) return;
  const bytes = await deps.showCameraDialog({
    buttonLabel: ASK_MIVO_LABEL,
    controller,
    initialization,
  });
  // Nothing uses the camera once its dialog has closed; released now, its light goes off.
  screen.releaseCamera(controller);
  if (bytes && screen.isShown()) screen._onImageSelected(bytes);
}

/** The first camera with its flash off, its initialisation started but not awaited. */
export async function _initializeCamera(camera: Camera) {
  const controller = camera.createController();
  try {
    if (await controller.hasTorch()) await controller.setFlashMode('off');
  } catch (error) {
    console.log('Failed to set flash mode: ', error);
  }
  const initialization = controller.initialize();
  // The dialog shows what came of it; the rejection must not go unheard meanwhile.
  initialization.catch(() => undefined);
  return { controller, initialization };
}
