import { createContext, useContext } from 'react';
import type { AppLocale } from '../utils/effective_locale';

export const EffectiveLocaleContext = createContext<AppLocale>({
  languageCode: 'en',
  countryCode: 'US',
});

/** The locale the app speaks, resolved from the device locale by the root. */
export function useEffectiveLocale(): AppLocale {
  return useContext(EffectiveLocaleContext);
}

/** "de-DE" as browsers report it becomes "de_DE", the form the root is given. */
export function deviceLocaleName(browserLanguage: string): string {
  return browserLanguage.replace(/-/g, '_');
}
