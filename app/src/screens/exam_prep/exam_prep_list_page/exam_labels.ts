import { differenceInCalendarDays, format, startOfDay } from 'date-fns';
import type { TimestampLike } from '../../../platform/document_store/timestamp';

export interface ExamLabels {
  /** The exam day, such as Jun 05, 2026. */
  readonly dateLabel: string;
  /** How far off it is, such as (in 3 days) or (2 days ago). */
  readonly relativeLabel: string;
  readonly isPast: boolean;
}

/**
 * The labels of an exam prep's row, in whole calendar days from today; counted by calendar so
 * that a night one hour short at a clock change still counts as a day.
 */
export function examLabels(examDate: TimestampLike, now: Date = new Date()): ExamLabels {
  const examDay = startOfDay(examDate.toDate());
  const days = differenceInCalendarDays(examDay, now);
  return {
    dateLabel: format(examDay, 'MMM dd, yyyy'),
    relativeLabel: relativeLabel(days),
    isPast: days < 0,
  };
}

function relativeLabel(days: number): string {
  if (days === 0) return '(today)';
  if (days === 1) return '(in 1 day)';
  if (days > 1) return `(in ${days} days)`;
  return `(${Math.abs(days)} days ago)`;
}
