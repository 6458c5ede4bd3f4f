/*
 * Tables of examples pin down which subjects are accepted and which level a grade label maps to.
 */
import { describe, expect, it } from 'vitest';
import { levelOf } from './level.js';
import { isPlausibleSubject } from './subject_check.js';

describe('isPlausibleSubject', () => {
  // 'Strength' guards the digraph rule: its ending "ngth" counts as three consonants, not four.
  it.each([
    'Mathematics',
    'Computer  Science',
    'Ap Biology',
    'Ict',
    'Pe',
    'Strength And Conditioning',
    'Quidditch',
    'Mathématiques',
    '数学',
    'Математика',
    'History 101',
  ])('accepts %s', (subject) => {
    expect(isPlausibleSubject(subject)).toBe(true);
  });

  // The last entry is one character over the limit of 100. The %j format quotes values, keeping
  // blank ones visible in test names.
  it.each([
    '',
    '   ',
    '1234',
    '!!! ???',
    'Asdfgh',
    'Qwertyuiop',
    'Zzzzzz',
    'Xkcdbrtvw',
    'a'.repeat(101),
  ])('refuses %j', (subject) => {
    expect(isPlausibleSubject(subject)).toBe(false);
  });
});

describe('levelOf', () => {
  // 'Post-Secondary' must not be read as plain secondary, and an empty grade gives upperSecondary.
  it.each([
    ['Elementary School (K-5) (US)', 'primary'],
    ['Secondary School (Year 7-11) (GB)', 'lowerSecondary'],
    ['Sekundarstufe II (11.-13. Klasse) (DE)', 'upperSecondary'],
    ['Sekundarstufe I (5.-10. Klasse) (DE)', 'lowerSecondary'],
    ['Post-Secondary Non-Tertiary Education (XX)', 'upperSecondary'],
    ["Master's or Equivalent (XX)", 'university'],
    ['大学院 (JP)', 'university'],
    ['', 'upperSecondary'],
  ])('reads %j as %s', (grade, level) => {
    expect(levelOf(grade)).toBe(level);
  });
});
