/*
 * Pins both bounds to local midnight, 7 and 180 days ahead of three sample times; 25 February 2028
 * plus 7 days crosses the 29th and gives 3 March.
 */
import { examDateBounds } from './exam_date_bounds';

describe('examDateBounds', () => {
  it.each([
    ['morning', new Date(2026, 0, 10, 8, 0), new Date(2026, 0, 17), new Date(2026, 6, 9)],
    ['late evening', new Date(2026, 0, 10, 23, 59), new Date(2026, 0, 17), new Date(2026, 6, 9)],
    ['a leap February', new Date(2028, 1, 25, 12), new Date(2028, 2, 3), new Date(2028, 7, 23)],
  ])('in the %s offers days 7 to 180 days ahead', (_case, now, earliest, latest) => {
    expect(examDateBounds(now)).toEqual({ earliest, latest });
  });
});
