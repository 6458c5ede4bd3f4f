export interface PixelCrop {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Image work done on the device: compressing, cropping and encoding. */
export interface ImageTools {
  /** Re-encodes as JPEG at the given quality, scaled down to fit within the bounds. */
  compressJpeg(
    image: Blob,
    options: { readonly maxWidth: number; readonly maxHeight: number; readonly quality: number },
  ): Promise<Blob>;
  /** Cuts the rectangle (in source pixels) out and encodes it as PNG. */
  cropToPng(image: Blob, crop: PixelCrop): Promise<Blob>;
  size(image: Blob): Promise<{ readonly width: number; readonly height: number }>;
}
