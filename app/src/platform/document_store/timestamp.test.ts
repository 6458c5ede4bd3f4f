/*
 * Checks that Timestamp converts milliseconds without loss and that its guard accepts real
 * timestamps only.
 */
import { isTimestamp, Timestamp } from './timestamp';

describe('Timestamp', () => {
  it('round-trips milliseconds, including before the epoch', () => {
    for (const millis of [0, 1, 999, 1_700_000_000_123, -1]) {
      expect(Timestamp.fromMillis(millis).toMillis()).toBe(millis);
    }
    // Seconds round down and nanoseconds stay positive: -1 s plus 0.999 s is -1 ms.
    expect(Timestamp.fromMillis(-1)).toMatchObject({ seconds: -1, nanoseconds: 999_000_000 });
  });

  it('recognises timestamp-shaped values only', () => {
    expect(isTimestamp(Timestamp.now())).toBe(true);
    expect(isTimestamp(new Date())).toBe(false);
    // Having both number fields is not enough for the guard.
    expect(isTimestamp({ seconds: 1, nanoseconds: 0 })).toBe(false);
    expect(isTimestamp(null)).toBe(false);
  });
});
