import { format } from 'date-fns';

/** The day of the month with its English ordinal suffix: 1st, 2nd, 3rd, 4th, 11th, 21st. */
export function getDayWithSuffix(day: number): string {
  if (!Number.isInteger(day) || day < 1 || day > 31) throw new Error('Invalid day of month');
  if (day >= 11 && day <= 13) return `${day}th`;
  switch (day % 10) {
    case 1:
      return `${day}st`;
    case 2:
      return `${day}nd`;
    case 3:
      return `${day}rd`;
    default:
      return `${day}th`;
  }
}

/** The date as day with suffix and full month name, such as 5th May. */
export function formatDateWithSuffix(date: Date): string {
  return `${getDayWithSuffix(date.getDate())} ${format(date, 'MMMM')}`;
}

/** A day's label in the week timeline, such as Monday (12th May). */
export function getFormattedDayWithDate(dayName: string, date: Date): string {
  return `${dayName} (${formatDateWithSuffix(date)})`;
}
