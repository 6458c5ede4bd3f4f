/*
 * Checks the day count in a zone whose clocks change.
 */
import { Timestamp } from '../../../platform/document_store/timestamp';
import { examLabels } from './exam_labels';

describe('examLabels across a clock change', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it('counts the 23-hour night before summer time as a whole day', () => {
    const now = new Date(2026, 2, 29, 10, 0);
    const tomorrow = Timestamp.fromDate(new Date(2026, 2, 30));
    // Proves the zone setting took effect: 120 minutes ahead of UTC is Berlin in summer time,
    // already in force at 10:00.
    expect(now.getTimezoneOffset()).toBe(-120);
    expect(examLabels(tomorrow, now).relativeLabel).toBe('(in 1 day)');
  });
});
