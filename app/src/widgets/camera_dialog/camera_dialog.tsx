/*
 * Runs the photo dialog from waiting for the camera to handing back a cropped PNG. The reducer in
 * camera_dialog_machine holds the state; the handlers here do the asynchronous work and report it
 * as events, and an event that does not fit the current status is ignored. A taken or picked file
 * passes through compressPhoto, becomes the photo under the crop frame and ends in confirmCrop,
 * whose bytes go to onResult. Camera and initialisation belong to the opener, so this component
 * uses them but neither starts nor stops them.
 */
import { IonSpinner } from '@ionic/react';
import { close, flash, flashOff, image as galleryIcon, refresh } from 'ionicons/icons';
import { useEffect, useReducer, useRef } from 'react';
import type { CameraController } from '../../platform/camera/camera';
import { usePlatform } from '../../platform/platform_context';
import { logScreenView } from '../../utils/log_screen_view';
import { compressPhoto } from './camera_dialog_compress';
import { confirmCrop } from './camera_dialog_confirm';
import { ConfirmBar, RoundButton, ShutterButton } from './camera_dialog_controls';
import { CropView } from './camera_dialog_crop_view';
import { frameSize } from './camera_dialog_frame';
import { cameraDialogTransition, INITIAL_CAMERA_DIALOG_STATE } from './camera_dialog_machine';
import { useDialogFocus } from './camera_dialog_overlay';
import { CameraPreview } from './camera_dialog_preview';
import { useElementSize } from './use_element_size';
import './camera_dialog.css';

/**
 * The controller and initialization belong together, and the effect below runs again if either
 * changes. The initialization may reject: the dialog still opens its controls then.
 */
export interface CameraDialogProps {
  /** Label of the confirm bar shown once there is a photo. */
  readonly buttonLabel: string;
  /** Receives the cropped photo as PNG bytes when the student confirms. */
  readonly onResult: (bytes: Uint8Array) => void;
  /** Closes the dialog without a photo. */
  readonly onClose: () => void;
  /** The opener's camera; the dialog never releases it. */
  readonly controller: CameraController;
  /** The opener's initialisation of that camera. */
  readonly initialization: Promise<void>;
}

/** Live preview, capture or gallery pick, then a crop of the shrunk photo handed back as PNG. */
export function CameraDialog({
  buttonLabel,
  onResult,
  onClose,
  controller,
  initialization,
}: CameraDialogProps) {
  const { gallery, imageTools, analytics } = usePlatform();
  const [state, dispatch] = useReducer(cameraDialogTransition, INITIAL_CAMERA_DIALOG_STATE);
  const { status, photo, crop, torchAvailable, flashOn } = state;
  const confirming = status === 'confirming';
  const capturing = status === 'capturing';
  // A ref and not state, because code resuming after an await must read the present value, not the
  // one its render captured.
  const shown = useRef(true);
  // Escape closes like the Close button, which is likewise gone while the crop is being cut out.
  const focus = useDialogFocus<HTMLDivElement>(() => {
    if (!confirming) onClose();
  });
  const screen = useElementSize(focus.ref);

  useEffect(() => {
    // Set again on each run, since the cleanup leaves false behind and the ref outlives a rerun of
    // the effect; without this, later results would be dropped.
    shown.current = true;
    void logScreenView('camera_dialog', analytics);
    // The first catch comes before the then on purpose: a failed initialisation is logged and the
    // chain goes on, so the dialog still leaves 'starting' and a photo can be picked from the
    // gallery.
    void initialization
      .catch((error: unknown) => console.error('The camera could not be initialised:', error))
      .then(async () => {
        if (!shown.current) return;
        // Sent before the torch question, so the controls need not wait for its answer.
        dispatch({ type: 'cameraReady' });
        const torch = await controller.hasTorch();
        if (!shown.current) return;
        dispatch({ type: 'torchChecked', available: torch });
        if (torch) await controller.setFlashMode('off');
      })
      .catch((error: unknown) => console.error(`Failed to set flash mode: ${String(error)}`));
    return () => {
      shown.current = false;
    };
  }, [analytics, controller, initialization]);

  // Handles its own failures: an error, or a null from compressPhoto, sends no photoReady, so the
  // status is still 'capturing' when capture ends it.
  const cropPhoto = async (file: File) => {
    try {
      const compressed = await compressPhoto(file, imageTools);
      if (compressed && shown.current) dispatch({ type: 'photoReady', photo: compressed });
    } catch (error) {
      console.error(`Error compressing file ${String(error)}`);
    }
  };

  // Wraps a photo source in the shared capture steps. With a photo the status goes aiming,
  // capturing, cropping, and the closing captureEnded is ignored; with null from a cancelled pick
  // it goes aiming, capturing, aiming.
  const capture = (take: () => Promise<File | null>) => async () => {
    dispatch({ type: 'captureStarted' });
    try {
      const file = await take();
      if (file) await cropPhoto(file);
    } catch (error) {
      console.error(error);
    } finally {
      if (shown.current) dispatch({ type: 'captureEnded' });
    }
  };

  const takePicture = capture(async () => {
    // The shutter also shows after a failed initialisation; the rejection then surfaces here, is
    // logged by capture and returns the dialog to aiming.
    await initialization;
    return controller.takePicture();
  });

  const pickFromGallery = capture(() => gallery.pickImage());

  const toggleFlash = () => {
    dispatch({ type: 'flashToggled' });
    // flashOn is still this render's value from before the toggle, so false asks for 'always' and
    // true for 'off'.
    controller
      .setFlashMode(flashOn ? 'off' : 'always')
      .catch((error: unknown) => console.error(`Failed to set flash mode: ${String(error)}`));
  };

  const _onCtaClick = async () => {
    if (!photo) return;
    // Sent before the await so that the next render locks the crop and the confirm bar; the photo
    // and crop passed on are the ones of this render.
    dispatch({ type: 'confirmStarted' });
    const bytes = await confirmCrop(photo, crop, {
      imageTools,
      analytics,
      isShown: () => shown.current,
    });
    // confirmCrop resolves null on failure instead of throwing, so this line is reached either way
    // and the student returns to the same photo and crop.
    if (shown.current) dispatch({ type: 'confirmEnded' });
    if (bytes) onResult(bytes);
  };

  // Worked out on each render from the measured dialog: 440 by 900 with a 1280 by 720 preview
  // gives 400 by 711.1.
  const frame = frameSize(screen, controller.previewSize());
  return (
    <div
      className="camera-dialog"
      role="dialog"
      aria-modal="true"
      aria-label="Photo of your question"
      data-testid="camera-dialog"
      {...focus}
    >
      {status !== 'starting' && (
        <div className="camera-dialog__frame" style={{ width: frame.width, height: frame.height }}>
          <CameraPreview stream={controller.stream} hidden={photo !== null} />
          {photo && (
            <CropView
              image={photo}
              crop={crop}
              onCropChange={(next) => dispatch({ type: 'cropChanged', crop: next })}
              frame={frame}
              disabled={confirming}
            />
          )}
          {capturing && (
            <div className="camera-dialog__busy" role="status" aria-label="Preparing the photo">
              <IonSpinner name="crescent" />
            </div>
          )}
          {photo ? (
            <>
              {!confirming && (
                <RoundButton
                  corner="top-left"
                  icon={refresh}
                  label="Retake"
                  onClick={() => dispatch({ type: 'retakeChosen' })}
                />
              )}
              {!confirming && (
                <RoundButton corner="top-right" icon={close} label="Close" onClick={onClose} />
              )}
              <ConfirmBar
                label={buttonLabel}
                processing={confirming}
                onClick={() => void _onCtaClick()}
              />
            </>
          ) : (
            <>
              {torchAvailable && (
                <RoundButton
                  corner="top-left"
                  icon={flashOn ? flash : flashOff}
                  label="Flash"
                  pressed={flashOn}
                  onClick={toggleFlash}
                />
              )}
              <RoundButton corner="top-right" icon={close} label="Close" onClick={onClose} />
              <RoundButton
                corner="bottom-left"
                icon={galleryIcon}
                label="Choose from gallery"
                disabled={capturing}
                onClick={() => void pickFromGallery()}
              />
              <ShutterButton disabled={capturing} onClick={() => void takePicture()} />
            </>
          )}
        </div>
      )}
    </div>
  );
}
