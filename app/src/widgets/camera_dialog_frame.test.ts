/*
 * Checks the frame's size for both preview shapes, a short screen and a missing preview.
 */
import { frameSize } from './camera_dialog_frame';

describe('camera dialog frame', () => {
  // On the short screen 440 ÷ 1.1 = 400 would need a height of 711.1, above 600 × 0.85 = 510, so
  // the width shrinks to 510 × 720 ÷ 1280 = 286.9.
  it.each([
    [
      'a portrait preview on a phone',
      { width: 440, height: 900 },
      { width: 720, height: 1280 },
      400,
      711.1,
    ],
    [
      'a landscape preview on a phone',
      { width: 440, height: 900 },
      { width: 1280, height: 720 },
      400,
      225,
    ],
    [
      'a portrait preview on a short screen',
      { width: 440, height: 600 },
      { width: 720, height: 1280 },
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
