import type { ImageTools, PixelCrop } from '../image_tools';

/** Image work on a canvas. */
export function createWebImageTools(): ImageTools {
  return {
    async compressJpeg(image, { maxWidth, maxHeight, quality }) {
      const bitmap = await createImageBitmap(image);
      const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
      const crop = { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
      return draw(bitmap, crop, scale, 'image/jpeg', quality);
    },
    async cropToPng(image, crop) {
      return draw(await createImageBitmap(image), crop, 1, 'image/png');
    },
    async size(image) {
      const bitmap = await createImageBitmap(image);
      return { width: bitmap.width, height: bitmap.height };
    },
  };
}

function draw(
  bitmap: ImageBitmap,
  crop: PixelCrop,
  scale: number,
  type: string,
  quality?: number,
): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(crop.width * scale);
  canvas.height = Math.round(crop.height * scale);
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('No canvas available'));
  context.drawImage(
    bitmap,
    crop.x,
    crop.y,
    crop.width,
    crop.height,
    0,
    0,
    canvas.width,
    canvas.height,
  );
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('Encoding failed'))),
      type,
      quality,
    ),
  );
}
