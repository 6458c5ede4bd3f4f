import type { ImageSize, JpegOptions } from './image_tools';

/**
 * Scales down (never up) by the smaller of width ÷ minWidth and height ÷ minHeight, so the
 * result keeps its proportions and still covers the minimum on its tighter side.
 */
export function compressedSize(
  size: ImageSize,
  { minWidth, minHeight }: Pick<JpegOptions, 'minWidth' | 'minHeight'>,
): ImageSize {
  const factor = Math.min(size.width / minWidth, size.height / minHeight);
  if (factor <= 1) return size;
  return { width: Math.round(size.width / factor), height: Math.round(size.height / factor) };
}
