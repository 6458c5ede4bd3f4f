import { parseISO } from 'date-fns';

const WEEK_MS = 604_800_000;

/**
 * The position of the week that holds `now`, counting exact seven-day steps from the first
 * week's start; before the plan it is the first week, after it the last.
 */
export function _getCurrentWeekIndex(weekKeys: readonly string[], now: Date = new Date()): number {
  const first = weekKeys[0];
  if (first === undefined) return 0;
  const start = parseISO(first).getTime();
  for (let index = 0; index < weekKeys.length; index += 1) {
    if (now.getTime() < start + (index + 1) * WEEK_MS) return index;
  }
  return weekKeys.length - 1;
}
