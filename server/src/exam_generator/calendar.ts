import { addDays, addHours, addMonths, format, isAfter, startOfDay, startOfWeek } from 'date-fns';
import { WEEK_DAYS as DAY_NAMES } from '@mivo/protocol/store/week_days';
import type { WeekDay as DayName } from '@mivo/protocol/store/week_days';

export { DAY_NAMES };
export type { DayName };

/**
 * The calendar day a stored exam date stands for. The app stores local midnight of the picked
 * day; taking the nearest midnight keeps the day right for a device a few hours off this clock.
 */
export function examDayOf(examDate: Date): Date {
  return startOfDay(addHours(examDate, 12));
}

export function today(now: Date): Date {
  return startOfDay(now);
}

/** Weeks start on a Monday, so each weekday name matches its date. */
export function mondayOf(day: Date): Date {
  return startOfWeek(day, { weekStartsOn: 1 });
}

/** The week document identifier: the ISO 8601 date of its Monday. */
export function weekId(monday: Date): string {
  return format(monday, 'yyyy-MM-dd');
}

export function isMoreThanSixMonthsAhead(examDay: Date, now: Date): boolean {
  return isAfter(examDay, addMonths(today(now), 6));
}

/** The seven days of the week that starts on `monday`, in order. */
export function daysOfWeek(monday: Date): { name: DayName; date: Date }[] {
  return DAY_NAMES.map((name, index) => ({ name, date: addDays(monday, index) }));
}
