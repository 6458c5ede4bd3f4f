import { useEffect, useRef, useState } from 'react';
import type { PercentCrop } from 'react-image-crop';
import ReactCrop from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { focusWhenShown } from '../../utils/focus_when_shown';
import type { FrameSize } from './camera_dialog_frame';

/** The crop frame starts on the central 70% of the image, 15% in from every side. */
export const INITIAL_CROP: PercentCrop = { unit: '%', x: 15, y: 15, width: 70, height: 70 };

const MIN_CROP_PX = 32;

export interface CropViewProps {
  readonly image: Blob;
  readonly crop: PercentCrop;
  readonly onCropChange: (crop: PercentCrop) => void;
  readonly frame: FrameSize;
  readonly disabled: boolean;
}

/** The photo with a movable, resizable crop frame; outside the frame the photo is darkened. */
export function CropView({ image, crop, onCropChange, frame, disabled }: CropViewProps) {
  const url = useObjectUrl(image);
  const title = useRef<HTMLHeadingElement>(null);
  // The photo replaces the preview as a new screen would: its title takes the focus.
  useEffect(() => focusWhenShown(title.current), []);
  return (
    <div className="camera-dialog__crop">
      <h2 ref={title} tabIndex={-1} className="camera-dialog__crop-title">
        Crop your photo
      </h2>
      <ReactCrop
        crop={crop}
        onChange={(_pixels, percent) => onCropChange(percent)}
        minWidth={MIN_CROP_PX}
        minHeight={MIN_CROP_PX}
        keepSelection
        disabled={disabled}
      >
        {url && (
          <img
            src={url}
            alt="Photo to crop"
            style={{ maxWidth: frame.width, maxHeight: frame.height }}
          />
        )}
      </ReactCrop>
    </div>
  );
}

function useObjectUrl(blob: Blob): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const objectUrl = URL.createObjectURL(blob);
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [blob]);
  return url;
}
