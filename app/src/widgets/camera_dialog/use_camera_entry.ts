import { useCallback, useEffect, useRef } from 'react';
import type { CameraController } from '../../platform/camera/camera';
import { usePlatform } from '../../platform/platform_context';
import { _openCamera, type CameraEntryDeps, defaultCameraEntryDeps } from './open_camera';

export interface CameraEntryOptions {
  /** Label of the dialog's confirm button, such as "Ask Mivo". */
  readonly buttonLabel: string;
  /** Receives the cropped photo while the screen is still shown. */
  readonly onPhoto: (bytes: Uint8Array) => void;
  /** Whether the screen is still shown; by default, while the calling component is mounted. */
  readonly isShown?: () => boolean;
  /** Lets the camera go as soon as its dialog closes, so its light goes off at once. */
  readonly releaseAfterDialog?: boolean;
  readonly deps?: CameraEntryDeps;
}

/**
 * The camera entry of a screen: asks for the camera, shows the photo dialog and hands the photo
 * over. The screen's camera is released when the screen goes, or after its dialog if asked.
 */
export function useCameraEntry(options: CameraEntryOptions): () => void {
  const services = usePlatform();
  const latest = useRef({ options, services });
  latest.current = { options, services };
  const camera = useRef<CameraController | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      camera.current?.dispose();
      camera.current = null;
    };
  }, []);

  return useCallback(() => {
    const {
      buttonLabel,
      isShown = () => mounted.current,
      releaseAfterDialog,
      deps,
    } = latest.current.options;
    const shown = () => mounted.current && isShown();
    void _openCamera(
      {
        isShown: shown,
        keepCamera: (next) => {
          if (!shown()) return next.dispose();
          if (camera.current !== next) camera.current?.dispose();
          camera.current = next;
        },
        releaseCamera: releaseAfterDialog
          ? (controller) => {
              controller.dispose();
              if (camera.current === controller) camera.current = null;
            }
          : undefined,
        _onImageSelected: (bytes) => latest.current.options.onPhoto(bytes),
      },
      buttonLabel,
      deps ?? defaultCameraEntryDeps(latest.current.services),
    );
  }, []);
}
