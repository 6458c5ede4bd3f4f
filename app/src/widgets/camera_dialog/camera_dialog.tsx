import { IonSpinner } from '@ionic/react';
import { close, flash, flashOff, image as galleryIcon, refresh } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { PercentCrop } from 'react-image-crop';
import type { CameraController } from '../../platform/camera/camera';
import { usePlatform } from '../../platform/platform_context';
import { logScreenView } from '../../utils/log_screen_view';
import { compressPhoto } from './camera_dialog_compress';
import { confirmCrop } from './camera_dialog_confirm';
import { ConfirmBar, RoundButton, ShutterButton } from './camera_dialog_controls';
import { CropView, INITIAL_CROP } from './camera_dialog_crop_view';
import { frameSize } from './camera_dialog_frame';
import { useDialogFocus } from './camera_dialog_overlay';
import { CameraPreview } from './camera_dialog_preview';
import { useElementSize } from './use_element_size';
import './camera_dialog.css';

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
  const [ready, setReady] = useState(false);
  const [image, setImage] = useState<File | null>(null);
  const [crop, setCrop] = useState<PercentCrop>(INITIAL_CROP);
  const [flashOn, setFlashOn] = useState(false);
  const [torchAvailable, setTorchAvailable] = useState(true);
  const [busy, setBusy] = useState(false);
  const [processing, setProcessing] = useState(false);
  const shown = useRef(true);
  const focus = useDialogFocus<HTMLDivElement>(() => {
    if (!processing) onClose();
  });
  const screen = useElementSize(focus.ref);

  useEffect(() => {
    shown.current = true;
    void logScreenView('camera_dialog', analytics);
    void initialization
      .catch((error: unknown) => console.error('The camera could not be initialised:', error))
      .then(async () => {
        if (!shown.current) return;
        setReady(true);
        const torch = await controller.hasTorch();
        if (!shown.current) return;
        setTorchAvailable(torch);
        if (torch) await controller.setFlashMode('off');
      })
      .catch((error: unknown) => console.error(`Failed to set flash mode: ${String(error)}`));
    return () => {
      shown.current = false;
    };
  }, [analytics, controller, initialization]);

  const testCompressAndGetFile = async (file: File) => {
    setImage(null);
    try {
      const compressed = await compressPhoto(file, imageTools);
      if (!shown.current) return;
      setCrop(INITIAL_CROP);
      setImage(compressed);
    } catch (error) {
      console.error(`Error compressing file ${String(error)}`);
    }
  };

  const whileBusy = (work: () => Promise<void>) => async () => {
    setBusy(true);
    try {
      await work();
    } catch (error) {
      console.error(error);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const takePicture = whileBusy(async () => {
    await initialization;
    await testCompressAndGetFile(await controller.takePicture());
  });

  const pickFromGallery = whileBusy(async () => {
    const picked = await gallery.pickImage();
    if (picked) await testCompressAndGetFile(picked);
  });

  const toggleFlash = () => {
    const on = !flashOn;
    setFlashOn(on);
    controller
      .setFlashMode(on ? 'always' : 'off')
      .catch((error: unknown) => console.error(`Failed to set flash mode: ${String(error)}`));
  };

  const _onCtaClick = async () => {
    if (!image) return;
    setProcessing(true);
    const bytes = await confirmCrop(image, crop, {
      imageTools,
      analytics,
      isShown: () => shown.current,
    });
    if (shown.current) setProcessing(false);
    if (bytes) onResult(bytes);
  };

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
      {ready && (
        <div className="camera-dialog__frame" style={{ width: frame.width, height: frame.height }}>
          <CameraPreview stream={controller.stream} hidden={image !== null} />
          {image && (
            <CropView
              image={image}
              crop={crop}
              onCropChange={setCrop}
              frame={frame}
              disabled={processing}
            />
          )}
          {busy && !image && (
            <div className="camera-dialog__busy" role="status" aria-label="Preparing the photo">
              <IonSpinner name="crescent" />
            </div>
          )}
          {image ? (
            <>
              {!processing && (
                <RoundButton
                  corner="top-left"
                  icon={refresh}
                  label="Retake"
                  onClick={() => setImage(null)}
                />
              )}
              {!processing && (
                <RoundButton corner="top-right" icon={close} label="Close" onClick={onClose} />
              )}
              <ConfirmBar
                label={buttonLabel}
                processing={processing}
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
                disabled={busy}
                onClick={() => void pickFromGallery()}
              />
              <ShutterButton disabled={busy} onClick={() => void takePicture()} />
            </>
          )}
        </div>
      )}
    </div>
  );
}
