import type { PreviewSize } from '../platform/camera/camera';

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

/** A portrait 3:4 frame stands in while the camera has reported no preview. */
const FALLBACK_PREVIEW: PreviewSize = { width: 3, height: 4 };

/**
 * The frame is the screen's width ÷ 1.1 and as tall as the preview needs to keep its shape,
 * shrunk to 85% of the screen's height when it would be taller.
 */
export function frameSize(screen: FrameSize, preview: PreviewSize | null): FrameSize {
  const { width: previewWidth, height: previewHeight } = preview ?? FALLBACK_PREVIEW;
  const heightPerWidth = previewHeight / previewWidth;
  const width = screen.width / 1.1;
  const maxHeight = screen.height * 0.85;
  if (width * heightPerWidth <= maxHeight) return { width, height: width * heightPerWidth };
  return { width: maxHeight / heightPerWidth, height: maxHeight };
}
