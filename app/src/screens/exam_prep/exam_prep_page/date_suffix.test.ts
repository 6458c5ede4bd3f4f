/*
 * Pins the ordinal suffixes and the two labels built on them. The cases 11 to 13 matter most: they
 * take "th", while 21 to 23 follow their last digit.
 */
import { formatDateWithSuffix, getDayWithSuffix, getFormattedDayWithDate } from './date_suffix';

describe('getDayWithSuffix', () => {
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [10, '10th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [24, '24th'],
    [30, '30th'],
    [31, '31st'],
  ])('%i reads %s', (day, text) => {
    expect(getDayWithSuffix(day)).toBe(text);
  });

  // Each value breaks one condition: 0 and -1 lie below the range, 32 above it, and 1.5 is not a
  // whole number.
  it.each([0, 32, -1, 1.5])('refuses %d as a day of the month', (day) => {
    expect(() => getDayWithSuffix(day)).toThrow('Invalid day of month');
  });
});

describe('the date labels of the week timeline', () => {
  it.each([
    [new Date(2025, 4, 5), '5th May'],
    [new Date(2025, 3, 28), '28th April'],
    [new Date(2025, 0, 1), '1st January'],
    [new Date(2025, 11, 22), '22nd December'],
  ])('%s reads %s', (date, text) => {
    expect(formatDateWithSuffix(date)).toBe(text);
  });

  it('names the day with its date', () => {
    expect(getFormattedDayWithDate('Monday', new Date(2025, 4, 12))).toBe('Monday (12th May)');
  });
});
