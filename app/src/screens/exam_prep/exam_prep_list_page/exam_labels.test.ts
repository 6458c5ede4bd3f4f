/*
 * Checks the three labels of a row for exams before, on and after one fixed day.
 */
import { Timestamp } from '../../../platform/document_store/timestamp';
import { examLabels } from './exam_labels';

const exam = (local: string) => Timestamp.fromDate(new Date(local));

describe('examLabels', () => {
  // Mid-afternoon shows that calendar days are counted, not hours: midnight 15.5 hours earlier
  // still reads as today, while the next midnight, only 8.5 hours later, is already one day ahead.
  const now = new Date('2026-06-05T15:30:00');

  it.each([
    { exam: '2026-06-05T00:00:00', date: 'Jun 05, 2026', relative: '(today)', past: false },
    { exam: '2026-06-05T23:59:00', date: 'Jun 05, 2026', relative: '(today)', past: false },
    { exam: '2026-06-06T00:00:00', date: 'Jun 06, 2026', relative: '(in 1 day)', past: false },
    { exam: '2026-06-17T08:00:00', date: 'Jun 17, 2026', relative: '(in 12 days)', past: false },
    { exam: '2026-06-04T00:00:00', date: 'Jun 04, 2026', relative: '(1 days ago)', past: true },
    { exam: '2026-06-02T10:00:00', date: 'Jun 02, 2026', relative: '(3 days ago)', past: true },
  ])('an exam at $exam reads $date $relative', ({ exam: at, date, relative, past }) => {
    expect(examLabels(exam(at), now)).toEqual({
      dateLabel: date,
      relativeLabel: relative,
      isPast: past,
    });
  });
});
