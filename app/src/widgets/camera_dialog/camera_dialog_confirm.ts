import type { PercentCrop } from 'react-image-crop';
import type { Analytics } from '../../platform/analytics/analytics';
import type { ImageTools } from '../../platform/image_tools/image_tools';
import { pixelCrop } from '../../platform/image_tools/pixel_crop';
import { errorText, recordErrorEvent } from '../../utils/record_error_event';
import { showError } from '../../utils/show_error';

const NO_BYTES = 'Failed to get byte data from bitmap';

export interface ConfirmCropDeps {
  readonly imageTools: ImageTools;
  readonly analytics: Analytics;
  /** Whether the dialog is still shown, so a toast still has a place. */
  readonly isShown: () => boolean;
}

/**
 * Cuts the crop out of the image at its own resolution as PNG bytes; on failure records
 * "error_processing_image", tells the student and resolves null.
 */
export async function confirmCrop(
  image: Blob,
  crop: PercentCrop,
  { imageTools, analytics, isShown }: ConfirmCropDeps,
): Promise<Uint8Array | null> {
  try {
    const bytes = await imageTools.cropToPng(image, pixelCrop(crop, await imageTools.size(image)));
    if (bytes && bytes.length > 0) return bytes;
    console.error(NO_BYTES);
    void recordErrorEvent('error_processing_image', { error_message: NO_BYTES }, analytics);
    if (isShown()) {
      showError(
        'Image Processing Error',
        'Failed to process the image. Please try again or select a different image.',
      );
    }
  } catch (error) {
    console.error(`Error in _onCtaClick: ${errorText(error)}`);
    void recordErrorEvent('error_processing_image', { error_message: errorText(error) }, analytics);
    if (isShown()) {
      showError(
        'Unexpected Error',
        'An unexpected error occurred while processing your image. Please try again.',
      );
    }
  }
  return null;
}
