export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** A rectangle in the image's own pixels, with the image turned upright. */
export interface PixelCrop {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface JpegOptions {
  /** The size the result still covers on one side at least; smaller images keep their size. */
  readonly minWidth: number;
  readonly minHeight: number;
  /** JPEG quality from 0 to 100. */
  readonly quality: number;
  /** Further attempts after a failed one. */
  readonly retries: number;
}

/** Image work done on the device: compressing, cropping and encoding. */
export interface ImageTools {
  /** An upright JPEG without metadata, scaled as `compressedSize` says; null if none came out. */
  compressJpeg(image: Blob, options: JpegOptions): Promise<Blob | null>;
  /** Cuts the rectangle out and encodes it as PNG; null when encoding yields no bytes. */
  cropToPng(image: Blob, crop: PixelCrop): Promise<Uint8Array | null>;
  /** The size of the image turned upright. */
  size(image: Blob): Promise<ImageSize>;
}
