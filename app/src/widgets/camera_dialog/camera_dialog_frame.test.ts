/*
 * Checks frameSize for frames limited by width, by height, and without a preview.
 */
import { frameSize } from './camera_dialog_frame';

describe('camera dialog frame', () => {
  // Short screen: 400 × 16/9 = 711.1 exceeds 600 × 0.85 = 510, so the height is 510 and the width
  // 510 ÷ 16/9 = 286.9.
  it.each([
    [
      'a 16:9 camera on a phone',
      { width: 440, height: 900 },
      { width: 1280, height: 720 },
      400,
      711.1,
    ],
    [
      'a 4:3 camera on a phone',
      { width: 440, height: 900 },
      { width: 640, height: 480 },
      400,
      533.3,
    ],
    [
      'a 16:9 camera on a short screen',
      { width: 440, height: 600 },
      { width: 1280, height: 720 },
      286.9,
      510,
    ],
    ['no preview reported yet', { width: 440, height: 900 }, null, 400, 533.3],
  ])('%s', (_case, screen, preview, width, height) => {
    const frame = frameSize(screen, preview);
    expect(frame.width).toBeCloseTo(width, 1);
    expect(frame.height).toBeCloseTo(height, 1);
  });
});
