/** Stages of education, youngest first; curricula pick their topics by stage. */
export const LEVELS = ['primary', 'lowerSecondary', 'upperSecondary', 'university'] as const;
export type Level = (typeof LEVELS)[number];

const LEVEL_WORDS: [Level, RegExp][] = [
  [
    'university',
    /college|universi|graduate|postgrad|post-laurea|bachelor|master|doctoral|short-cycle|supérieure|postgrado|graduação|hoger onderwijs|postdoctoraal|大学|研究生|аспирантура|университет/,
  ],
  [
    'upperSecondary',
    /high school|sixth form|upper secondary|non-tertiary|lycée|sekundarstufe ii|secondo grado|bachillerato|médio|bovenbouw|高等学校|高中|старшая/,
  ],
  [
    'lowerSecondary',
    /middle school|secondary school|lower secondary|collège|sekundarstufe i|primo grado|secundaria|fundamental ii|onderbouw|中学|初中|основная/,
  ],
  [
    'primary',
    /elementary|primary|primaire|grundschule|primaria|fundamental i|basisonderwijs|小学|начальная/,
  ],
];

/**
 * The stage a stored grade names, e.g. "High School (9-12) (US)"; a grade the table does not
 * know counts as upper secondary, the stage most exams are sat at.
 */
export function levelOf(grade: string): Level {
  const text = grade.toLowerCase();
  return LEVEL_WORDS.find(([, words]) => words.test(text))?.[0] ?? 'upperSecondary';
}
