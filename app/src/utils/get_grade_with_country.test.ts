/*
 * Checks the stored form of a grade and the country code drawn from a locale key, first together
 * and then the code alone.
 */
import { describe, expect, it } from 'vitest';

import { getCountryCode, getGradeWithCountry } from './get_grade_with_country';

describe('getGradeWithCountry', () => {
  // sr_Latn_RS gives RS because the last underscore counts, and a null grade gives an empty text
  // whatever the key.
  it.each([
    ['High School (9-12)', 'en_US', 'High School (9-12) (US)'],
    ['Universität', 'de_DE', 'Universität (DE)'],
    ['Sixth Form (Year 12-13)', 'en_GB', 'Sixth Form (Year 12-13) (GB)'],
    ['高等学校 (1-3年生)', 'ja_JP', '高等学校 (1-3年生) (JP)'],
    ["Bachelor's or Equivalent", 'sr_Latn_RS', "Bachelor's or Equivalent (RS)"],
    ['College', 'xx', 'College (xx)'],
    [null, 'en_US', ''],
  ])('stores %j under %s as %j', (grade, localeKey, stored) => {
    expect(getGradeWithCountry(grade, localeKey)).toBe(stored);
  });

  // For "nl" lastIndexOf gives -1, so the slice starts at 0 and keeps the whole key; in "en_"
  // nothing follows the underscore.
  it.each([
    ['pt_BR', 'BR'],
    ['zh_Hans_CN', 'CN'],
    ['nl', 'nl'],
    ['en_', ''],
  ])('takes the country code of %j as %j', (localeKey, code) => {
    expect(getCountryCode(localeKey)).toBe(code);
  });
});
