/** The country code of a locale key: the part after its last underscore, or the whole key. */
export function getCountryCode(localeKey: string): string {
  return localeKey.slice(localeKey.lastIndexOf('_') + 1);
}

/** The grade as stored: the chosen option and the country code, e.g. "College (US)"; "" for none. */
export function getGradeWithCountry(grade: string | null, localeKey: string): string {
  return grade === null ? '' : `${grade} (${getCountryCode(localeKey)})`;
}
