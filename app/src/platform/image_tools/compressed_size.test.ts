/*
 * Checks the scaling rule on photos above, at and below a 1920 × 1080 minimum.
 */
import { compressedSize } from './compressed_size';

const minimum = { minWidth: 1920, minHeight: 1080 };

describe('compressed size', () => {
  // For 4000 × 3000 the factors are about 2.08 and 2.78; the smaller one gives 1920 × 1440. For
  // 4000 × 1000 the height factor is below 1, so nothing shrinks.
  it.each([
    ['a 4000 × 3000 landscape photo', 4000, 3000, 1920, 1440],
    ['a 3000 × 4000 portrait photo', 3000, 4000, 1920, 2560],
    ['a panorama, bound by its height', 6000, 1200, 5400, 1080],
    ['a tall photo, bound by its width', 2400, 9000, 1920, 7200],
    ['a 1280 × 720 photo', 1280, 720, 1280, 720],
    ['a photo exactly at the minimum', 1920, 1080, 1920, 1080],
    ['a photo wider but not taller than the minimum', 4000, 1000, 4000, 1000],
    ['a 1080 × 1920 portrait screenshot', 1080, 1920, 1080, 1920],
  ])('%s becomes %i × %i', (_case, width, height, expectedWidth, expectedHeight) => {
    expect(compressedSize({ width, height }, minimum)).toEqual({
      width: expectedWidth,
      height: expectedHeight,
    });
  });
});
