import type { ImageSize, ImageTools, JpegOptions, PixelCrop } from '../image_tools';

/** Scripted image tools: compression hands the image back, cropping gives the set bytes. */
export class FakeImageTools implements ImageTools {
  imageSize: ImageSize = { width: 1000, height: 2000 };
  png: Uint8Array | null = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  /** What compression gives; undefined hands the input back. */
  compressed: Blob | null | undefined = undefined;
  /** When set, the next calls of that operation reject with it. */
  failures: Partial<Record<'compressJpeg' | 'cropToPng', Error>> = {};
  readonly compressions: { readonly image: Blob; readonly options: JpegOptions }[] = [];
  readonly crops: PixelCrop[] = [];

  async compressJpeg(image: Blob, options: JpegOptions): Promise<Blob | null> {
    this.compressions.push({ image, options });
    if (this.failures.compressJpeg) throw this.failures.compressJpeg;
    return this.compressed === undefined ? image : this.compressed;
  }

  async cropToPng(_image: Blob, crop: PixelCrop): Promise<Uint8Array | null> {
    this.crops.push(crop);
    if (this.failures.cropToPng) throw this.failures.cropToPng;
    return this.png;
  }

  async size(): Promise<ImageSize> {
    return this.imageSize;
  }
}
