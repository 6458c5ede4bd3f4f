import { createElement } from 'react';
import type { CameraController } from '../../platform/camera/camera';
import { CameraDialog } from './camera_dialog';
import { showOverlay } from './camera_dialog_overlay';

export interface CameraDialogRequest {
  /** Label of the confirm bar, such as "Ask Mivo". */
  readonly buttonLabel: string;
  /** The opener's camera, created and released by the opener. */
  readonly controller: CameraController;
  /** The opener's initialisation of that camera, already started. */
  readonly initialization: Promise<void>;
}

/**
 * Closes the keyboard and shows the photo dialog over the app; taps beside it do not close it.
 * Resolves with the cropped photo as PNG bytes once the student confirms (the dialog is then
 * closed), or null when the student closes it.
 */
export function showCameraDialog(request: CameraDialogRequest): Promise<Uint8Array | null> {
  return new Promise((resolve) =>
    showOverlay((close) =>
      createElement(CameraDialog, {
        ...request,
        onResult: (bytes) => {
          close();
          resolve(bytes);
        },
        onClose: () => {
          close();
          resolve(null);
        },
      }),
    ),
  );
}
