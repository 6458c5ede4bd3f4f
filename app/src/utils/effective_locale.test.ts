/*
 * Checks how a device locale name falls back: exact match, then language, then country, then
 * en_US. So cy_GB, with no Welsh in the list, keeps its country as en_GB, and the third part of
 * zh_CN_Hans is ignored.
 */
import { describe, expect, it } from 'vitest';

import { effectiveLocale, localeKey } from './effective_locale';

describe('effectiveLocale', () => {
  it.each([
    ['en_US', 'en_US'],
    ['en_GB', 'en_GB'],
    ['en_AU', 'en_US'],
    ['pt_PT', 'pt_BR'],
    ['ca_ES', 'es_ES'],
    ['fr', 'fr_FR'],
    ['de_AT', 'de_DE'],
    ['cy_GB', 'en_GB'],
    ['sv_SE', 'en_US'],
    ['sv', 'en_US'],
    ['', 'en_US'],
    ['zh_CN_Hans', 'zh_CN'],
  ])('maps the device locale %j to %s', (device, expected) => {
    expect(localeKey(effectiveLocale(device))).toBe(expected);
  });

  it('hands out a copy, so callers cannot change the supported list', () => {
    const first = effectiveLocale('ja_JP');
    first.countryCode = 'XX';
    expect(effectiveLocale('ja_JP').countryCode).toBe('JP');
  });
});
