/** A locale the app is written for: language and country code. */
export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

const FALLBACK: AppLocale = { languageCode: 'en', countryCode: 'US' };

/** The supported locales in order of preference; the first one is the fallback. */
export const supportedLocales: readonly AppLocale[] = [
  FALLBACK,
  { languageCode: 'en', countryCode: 'GB' },
  { languageCode: 'fr', countryCode: 'FR' },
  { languageCode: 'es', countryCode: 'ES' },
  { languageCode: 'de', countryCode: 'DE' },
  { languageCode: 'it', countryCode: 'IT' },
  { languageCode: 'ja', countryCode: 'JP' },
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'ru', countryCode: 'RU' },
  { languageCode: 'pt', countryCode: 'BR' },
  { languageCode: 'nl', countryCode: 'NL' },
];

/** Picks the supported locale for a device locale name such as "de_DE" or "fr". */
export function effectiveLocale(deviceLocaleName: string): AppLocale {
  const [languageCode = '', countryCode] = deviceLocaleName.split('_');
  const found =
    supportedLocales.find(
      (locale) => locale.languageCode === languageCode && locale.countryCode === countryCode,
    ) ??
    supportedLocales.find((locale) => locale.languageCode === languageCode) ??
    (countryCode === undefined
      ? undefined
      : supportedLocales.find((locale) => locale.countryCode === countryCode)) ??
    FALLBACK;
  return { ...found };
}

/** The locale key of a locale: language code, underscore, country code ("en_GB"). */
export function localeKey(locale: AppLocale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}
