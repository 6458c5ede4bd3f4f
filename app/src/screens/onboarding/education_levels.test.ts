/*
 * Checks the locale-key lookup in three ways: exact wording for seven keys, completeness across
 * supportedLocales, and the fallback for keys with no entry. Question and options are requested
 * with the same key, which shows that they come from one entry.
 */
import { describe, expect, it } from 'vitest';

import { supportedLocales, localeKey } from '../../utils/effective_locale';
import {
  getLocalizedEducationLevelQuestion,
  getLocalizedEducationLevels,
} from './education_levels';

describe('education levels', () => {
  it.each([
    ['en_US', 'What grade are you in?', 'Elementary School (K-5)', 'Graduate School'],
    ['en_GB', 'What year are you in?', 'Primary School (Year 1-6)', 'Postgraduate'],
    ['es_ES', '¿En qué curso estás?', 'Educación Primaria (1º-6º)', 'Postgrado'],
    ['it_IT', 'In che classe sei?', 'Scuola primaria (1ª-5ª)', 'Post-laurea'],
    ['ja_JP', '何年生ですか？', '小学校 (1-6年生)', '大学院'],
    ['zh_CN', '你在读几年级？', '小学 (1-6年级)', '研究生'],
    ['de_DE', 'In welcher Klasse bist du?', 'Grundschule (1.-4. Klasse)', 'Postgraduiertenstudium'],
  ])('words the question and options for %s', (key, question, first, last) => {
    const options = getLocalizedEducationLevels(key);
    expect(getLocalizedEducationLevelQuestion(key)).toBe(question);
    expect([options[0], options.at(-1), options.length]).toEqual([first, last, 5]);
  });

  it('has its own five options for every supported locale', () => {
    const keys = supportedLocales.map(localeKey);
    // Two locales without an entry would share the fallback question and shrink the set; the
    // length check below catches even a single one, since the fallback has eight options.
    const questions = new Set(keys.map(getLocalizedEducationLevelQuestion));
    expect(questions.size).toBe(keys.length);
    for (const key of keys) expect(getLocalizedEducationLevels(key)).toHaveLength(5);
  });

  // Lookup is exact: "EN_US" misses "en_US", "en" gets no country added, and "constructor" must
  // not reach the member inherited from Object.prototype.
  it.each(['en_AU', 'en', 'EN_US', 'constructor', ''])(
    'falls back to the eight general levels for the key %j',
    (key) => {
      expect(getLocalizedEducationLevelQuestion(key)).toBe('What is your current education level?');
      expect(getLocalizedEducationLevels(key)).toHaveLength(8);
      expect(getLocalizedEducationLevels(key)[0]).toBe('Primary/Elementary Education');
    },
  );
});
