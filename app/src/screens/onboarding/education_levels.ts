/**
 * Looks up the education question and its answer options by locale key. Both text getters go
 * through levelsFor, so they take question and options from the same entry, or from the same
 * general English set when the key has none. The language getter repeats the own-key test instead
 * of calling levelsFor, and the two tests have to stay in step so that fallback text is tagged
 * "en".
 */
interface EducationLevels {
  readonly question: string;
  readonly options: readonly string[];
}

/**
 * Used when a key has no entry, such as "en_AU". It has eight options where the locale entries
 * have five, so callers must not assume a fixed count.
 */
const DEFAULT_LEVELS: EducationLevels = {
  question: 'What is your current education level?',
  options: [
    'Primary/Elementary Education',
    'Lower Secondary Education',
    'Upper Secondary Education',
    'Post-Secondary Non-Tertiary Education',
    'Short-Cycle Tertiary Education',
    "Bachelor's or Equivalent",
    "Master's or Equivalent",
    'Doctoral or Equivalent',
  ],
};

/**
 * Keys match exactly, case included, and the part before the underscore doubles as the language
 * code of the entry's text. Options must differ within an entry, because GradeStep uses the text
 * as React key and to decide which box is selected; rewording one stops an earlier selection from
 * matching.
 */
const LEVELS_BY_LOCALE_KEY: Readonly<Record<string, EducationLevels>> = {
  en_US: {
    question: 'What grade are you in?',
    options: [
      'Elementary School (K-5)',
      'Middle School (6-8)',
      'High School (9-12)',
      'College',
      'Graduate School',
    ],
  },
  en_GB: {
    question: 'What year are you in?',
    options: [
      'Primary School (Year 1-6)',
      'Secondary School (Year 7-11)',
      'Sixth Form (Year 12-13)',
      'University',
      'Postgraduate',
    ],
  },
  fr_FR: {
    question: 'En quelle année êtes-vous ?',
    options: [
      'École primaire (CP-CM2)',
      'Collège (6ème-3ème)',
      'Lycée (2nde-Terminale)',
      'Université',
      'École supérieure',
    ],
  },
  es_ES: {
    question: '¿En qué curso estás?',
    options: [
      'Educación Primaria (1º-6º)',
      'Educación Secundaria Obligatoria (ESO) (1º-4º)',
      'Bachillerato',
      'Universidad',
      'Postgrado',
    ],
  },
  de_DE: {
    question: 'In welcher Klasse bist du?',
    options: [
      'Grundschule (1.-4. Klasse)',
      'Sekundarstufe I (5.-10. Klasse)',
      'Sekundarstufe II (11.-13. Klasse)',
      'Universität',
      'Postgraduiertenstudium',
    ],
  },
  it_IT: {
    question: 'In che classe sei?',
    options: [
      'Scuola primaria (1ª-5ª)',
      'Scuola secondaria di primo grado (1ª-3ª media)',
      'Scuola secondaria di secondo grado (1º-5º superiore)',
      'Università',
      'Post-laurea',
    ],
  },
  ja_JP: {
    question: '何年生ですか？',
    options: ['小学校 (1-6年生)', '中学校 (1-3年生)', '高等学校 (1-3年生)', '大学', '大学院'],
  },
  zh_CN: {
    question: '你在读几年级？',
    options: ['小学 (1-6年级)', '初中 (7-9年级)', '高中 (10-12年级)', '大学', '研究生'],
  },
  ru_RU: {
    question: 'В каком классе вы учитесь?',
    options: [
      'Начальная школа (1-4 класс)',
      'Основная школа (5-9 класс)',
      'Старшая школа (10-11 класс)',
      'Университет',
      'Аспирантура',
    ],
  },
  pt_BR: {
    question: 'Em que série você está?',
    options: [
      'Ensino Fundamental I (1º-5º ano)',
      'Ensino Fundamental II (6º-9º ano)',
      'Ensino Médio (1º-3º ano)',
      'Graduação',
      'Pós-graduação',
    ],
  },
  nl_NL: {
    question: 'In welke klas zit je?',
    options: [
      'Basisonderwijs (Groep 1-8)',
      'Voortgezet onderwijs - Onderbouw',
      'Voortgezet onderwijs - Bovenbouw',
      'Hoger onderwijs',
      'Postdoctoraal onderwijs',
    ],
  },
};

function levelsFor(localeKey: string): EducationLevels {
  // Object.hasOwn keeps inherited names out: a plain index with "constructor" would return a
  // function that has no question or options.
  const levels = Object.hasOwn(LEVELS_BY_LOCALE_KEY, localeKey)
    ? LEVELS_BY_LOCALE_KEY[localeKey]
    : undefined;
  return levels ?? DEFAULT_LEVELS;
}

/** The education-level question for a locale key such as "en_GB". */
export function getLocalizedEducationLevelQuestion(localeKey: string): string {
  return levelsFor(localeKey).question;
}

/** The language the question and options for a locale key are written in, e.g. "de". */
export function getEducationLevelsLanguage(localeKey: string): string {
  // "de_DE" has an entry and gives "de"; "fr_CA" has none and gives "en", because the text shown
  // for it is the English fallback.
  return Object.hasOwn(LEVELS_BY_LOCALE_KEY, localeKey) ? localeKey.split('_')[0]! : 'en';
}

/** The education-level options for a locale key, top to bottom, exactly as shown and stored. */
export function getLocalizedEducationLevels(localeKey: string): readonly string[] {
  return levelsFor(localeKey).options;
}
