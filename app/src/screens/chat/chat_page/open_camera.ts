import type { Camera, CameraController } from '../../../platform/camera/camera';
import type { Permissions } from '../../../platform/permissions/permissions';
import type { CameraDialogRequest } from '../../../utils/show_camera_dialog';

export const SELECT_IMAGE_LABEL = 'Select Image';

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
  _onImageSelected(bytes: Uint8Array): void;
}

/** Asks for the camera, then shows the photo dialog; the chosen photo waits for the next send. */
export async function openCamera(screen: CameraOpener, deps: CameraEntryDeps): Promise<void> {
  let status = await deps.permissions.status('camera');
  if (status !== 'granted') status = await deps.permissions.request('camera');
  if (status !== 'granted') {
    if (screen.isShown()) deps.showCameraPermissionDialog();
    return;
  }
  const { controller, initialization } = await initializeCamera(deps);
  screen.keepCamera(controller);
  if (!screen.isShown()) return;
  const bytes = await deps.showCameraDialog({
    buttonLabel: SELECT_IMAGE_LABEL,
    controller,
    initialization,
  });
  if (bytes && screen.isShown()) screen._onImageSelected(bytes);
}

async function initializeCamera(deps: CameraEntryDeps) {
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
