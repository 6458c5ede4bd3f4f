/*
 * Compresses, crops and measures images in the browser. Each operation decodes the blob into a
 * bitmap that is closed when the work settles; the first two then draw it on a new canvas and
 * encode that.
 */
import { compressedSize } from '../compressed_size';
import type { ImageTools, PixelCrop } from '../image_tools';

/** Image work on a canvas; decoding turns photos upright by their orientation metadata. */
export function createWebImageTools(): ImageTools {
  return {
    // What is left after quality and retries is the minimum size that compressedSize takes.
    async compressJpeg(image, { quality, retries, ...minimum }) {
      // With retries at 2, attempts 0, 1 and 2 run and the third error is thrown. A null from
      // encoding is a result, not an error, so it ends the loop.
      for (let attempt = 0; ; attempt += 1) {
        try {
          // The await keeps a rejection inside this try; returning the bare promise would skip the
          // retries.
          return await withBitmap(image, (bitmap) => {
            const size = compressedSize(bitmap, minimum);
            const whole = { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
            return encode(draw(bitmap, whole, size), 'image/jpeg', quality / 100);
          });
        } catch (error) {
          if (attempt >= retries) throw error;
        }
      }
    },
    async cropToPng(image, crop) {
      // The crop is both source size and target size, so its pixels are copied without scaling.
      const png = await withBitmap(image, (bitmap) =>
        encode(draw(bitmap, crop, crop), 'image/png'),
      );
      if (!png || png.size === 0) return null;
      return new Uint8Array(await png.arrayBuffer());
    },
    size: (image) =>
      withBitmap(image, async (bitmap) => ({ width: bitmap.width, height: bitmap.height })),
  };
}

async function withBitmap<T>(image: Blob, work: (bitmap: ImageBitmap) => Promise<T>): Promise<T> {
  const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
  try {
    // Without the await, the bitmap would be closed as soon as work handed back its promise.
    return await work(bitmap);
  } finally {
    bitmap.close();
  }
}

function draw(
  bitmap: ImageBitmap,
  source: PixelCrop,
  target: { readonly width: number; readonly height: number },
): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = target.width;
  canvas.height = target.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas available');
  context.drawImage(
    bitmap,
    source.x,
    source.y,
    source.width,
    source.height,
    0,
    0,
    target.width,
    target.height,
  );
  return canvas;
}

function encode(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}
