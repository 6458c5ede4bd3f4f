/*
 * Explains a refused camera permission and leads to the settings. The component reports closing
 * through onClose alone, while showCameraPermissionDialog puts it into the shared overlay, whose
 * close function becomes that onClose.
 */
import type { MouseEvent } from 'react';
import { usePlatform } from '../../platform/platform_context';
import { showOverlay, useDialogFocus } from './camera_dialog_overlay';
import './camera_dialog.css';

export interface CameraPermissionDialogProps {
  readonly onClose: () => void;
}

/** Tells the student the camera is refused and offers the app's page in the system settings. */
export function CameraPermissionDialog({ onClose }: CameraPermissionDialogProps) {
  const { permissions } = usePlatform();
  const focus = useDialogFocus<HTMLDivElement>(onClose);
  // Clicks inside the card bubble up to here too; target equals currentTarget only when the
  // backdrop itself was hit, so reading the text or tapping the card does not close the dialog.
  const onBackdrop = (event: MouseEvent) => {
    if (event.target === event.currentTarget) onClose();
  };
  const openSettings = () => {
    // Closes first, without waiting for the settings page to open.
    onClose();
    void permissions.openAppSettings();
  };
  return (
    <div className="camera-permission" onClick={onBackdrop} data-testid="camera-permission">
      <div
        className="camera-permission__card"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="camera-permission-title"
        aria-describedby="camera-permission-text"
        {...focus}
      >
        <h2 id="camera-permission-title">Camera Permission Required</h2>
        <p id="camera-permission-text">
          Camera access permission is required to take photos. Please allow access in settings.
        </p>
        <button type="button" className="camera-permission__button" onClick={openSettings}>
          Open Settings
        </button>
      </div>
    </div>
  );
}

/** Shows the camera permission dialog over the app; returns at once. */
export function showCameraPermissionDialog(): void {
  // The overlay's close acts once, so a repeated call does no harm.
  showOverlay((close) => <CameraPermissionDialog onClose={close} />);
}
