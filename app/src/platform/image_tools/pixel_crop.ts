import type { ImageSize, PixelCrop } from './image_tools';

/** A crop given in percent of the image, as the crop frame keeps it. */
export interface PercentRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The crop in the image's own pixels: whole pixels, never reaching outside the image. */
export function pixelCrop(crop: PercentRect, size: ImageSize): PixelCrop {
  const along = (percent: number, length: number) =>
    Math.min(length, Math.max(0, Math.round((percent / 100) * length)));
  const x = along(crop.x, size.width);
  const y = along(crop.y, size.height);
  return {
    x,
    y,
    width: Math.min(size.width - x, along(crop.width, size.width)),
    height: Math.min(size.height - y, along(crop.height, size.height)),
  };
}
