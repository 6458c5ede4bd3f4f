import type { ImageTools } from '../../platform/image_tools/image_tools';

const JPEG_OPTIONS = { minWidth: 1920, minHeight: 1080, quality: 80, retries: 5 } as const;

/** Shrinks a taken or picked photo to an upright JPEG named after it; null if none came out. */
export async function compressPhoto(file: File, imageTools: ImageTools): Promise<File | null> {
  const jpeg = await imageTools.compressJpeg(file, JPEG_OPTIONS);
  return jpeg && new File([jpeg], `${file.name}-compressed.jpg`, { type: 'image/jpeg' });
}
