import type { PreviewSize } from '../../platform/camera/camera';

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

/** A 4:3 camera stands in while the camera has reported no preview. */
const FALLBACK_PREVIEW: PreviewSize = { width: 4, height: 3 };

/**
 * The frame is the screen's width ÷ 1.1 wide and that width times the camera's aspect ratio (its
 * preview width ÷ its preview height) tall; when that is taller than 85% of the screen, it is
 * 85% of the screen tall and that height ÷ the aspect ratio wide.
 */
export function frameSize(screen: FrameSize, preview: PreviewSize | null): FrameSize {
  const { width: previewWidth, height: previewHeight } = preview ?? FALLBACK_PREVIEW;
  const aspectRatio = previewWidth / previewHeight;
  const width = screen.width / 1.1;
  const maxHeight = screen.height * 0.85;
  if (width * aspectRatio <= maxHeight) return { width, height: width * aspectRatio };
  return { width: maxHeight / aspectRatio, height: maxHeight };
}
