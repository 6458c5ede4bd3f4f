/*
 * Checks the week lookup before, inside and after a plan, passing `now` explicitly so the results
 * do not depend on the clock.
 */
import { _getCurrentWeekIndex } from './current_week_index';

const weeks = ['2025-04-28', '2025-05-05', '2025-05-12'];
/**
 * The first moment that belongs to week 1; one millisecond earlier still gives 0.
 */
const firstWeekEnd = new Date(2025, 3, 28).getTime() + 7 * 86_400_000;

describe('_getCurrentWeekIndex', () => {
  it.each([
    ['before the first week', new Date(2025, 3, 20), 0],
    ['at the first week start', new Date(2025, 3, 28), 0],
    ['a moment before the first week ends', new Date(firstWeekEnd - 1), 0],
    ['exactly at the first week end', new Date(firstWeekEnd), 1],
    ['in the middle of the last week', new Date(2025, 4, 15, 12), 2],
    ['after the last week', new Date(2025, 6, 1), 2],
  ])('%s gives week %i', (_case, now, index) => {
    expect(_getCurrentWeekIndex(weeks, now)).toBe(index);
  });

  it('counts in seven-day steps from the first week, whatever the later keys say', () => {
    // 6 May is eight days after 28 April, so it falls in the second seven-day step although the
    // second key is 30 June.
    expect(_getCurrentWeekIndex(['2025-04-28', '2025-06-30'], new Date(2025, 4, 6))).toBe(1);
  });
});
