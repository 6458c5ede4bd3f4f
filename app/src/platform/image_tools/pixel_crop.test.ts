/*
 * Checks how percent frames become whole pixels, including frames that reach outside the image.
 */
import { pixelCrop } from './pixel_crop';

describe('pixel crop', () => {
  // In the third row x is 576 and 20% of 640 is 128, cut to the 64 pixels left. In the fourth, x
  // would be -4 and becomes 0, while the width stays 100.
  it.each([
    [
      'the central 70% of 1920 × 1440',
      { x: 15, y: 15, width: 70, height: 70 },
      { width: 1920, height: 1440 },
      { x: 288, y: 216, width: 1344, height: 1008 },
    ],
    [
      'thirds, rounded to whole pixels',
      { x: 100 / 3, y: 0, width: 100 / 3, height: 50.05 },
      { width: 1000, height: 999 },
      { x: 333, y: 0, width: 333, height: 500 },
    ],
    [
      'a frame pushed past the right and bottom edges',
      { x: 90, y: 95, width: 20, height: 10 },
      { width: 640, height: 480 },
      { x: 576, y: 456, width: 64, height: 24 },
    ],
    [
      'a frame starting before the image',
      { x: -2, y: -1, width: 50, height: 50 },
      { width: 200, height: 100 },
      { x: 0, y: 0, width: 100, height: 50 },
    ],
  ])('%s', (_case, crop, size, expected) => {
    expect(pixelCrop(crop, size)).toEqual(expected);
  });
});
