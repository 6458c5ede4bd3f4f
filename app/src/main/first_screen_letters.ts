import {
  getLocalizedEducationLevelQuestion,
  getLocalizedEducationLevels,
} from '../screens/onboarding/education_levels';
import { type AppLocale, localeKey } from '../utils/effective_locale';

/**
 * The letters a newcomer meets first in a locale: the intro's English and the sign-up's
 * education-level question with its options, worded for the locale (Russian needs Cyrillic).
 */
export function firstScreenLetters(locale: AppLocale): string {
  const key = localeKey(locale);
  return ['a', getLocalizedEducationLevelQuestion(key), ...getLocalizedEducationLevels(key)].join(
    '',
  );
}
