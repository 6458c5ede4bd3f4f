import { BIOLOGY } from './biology.js';
import { CHEMISTRY } from './chemistry.js';
import { COMPUTER_SCIENCE } from './computer_science.js';
import type { Curriculum } from './curriculum.js';
import { ECONOMICS } from './economics.js';
import { ENGLISH } from './english.js';
import { GEOGRAPHY } from './geography.js';
import { HISTORY } from './history.js';
import { MATHEMATICS } from './mathematics.js';
import { PHYSICS } from './physics.js';

export const CURRICULA: readonly Curriculum[] = [
  MATHEMATICS,
  PHYSICS,
  CHEMISTRY,
  BIOLOGY,
  COMPUTER_SCIENCE,
  ENGLISH,
  HISTORY,
  GEOGRAPHY,
  ECONOMICS,
];

/** Lower case, single-spaced, without accents, so "Mathématiques" finds the same course as "mathematiques". */
function normalise(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').replace(/\s+/g, ' ').toLowerCase();
}

/** Where an alias first occurs in the subject as a whole word (anywhere, for CJK scripts). */
function positionOf(subject: string, alias: string): number {
  if (!/^[\p{Script=Latin}\p{Script=Cyrillic}\p{Script=Greek} ]+$/u.test(alias)) {
    return subject.indexOf(alias);
  }
  const match = new RegExp(`(?<![\\p{L}\\p{N}])${alias}(?![\\p{L}\\p{N}])`, 'u').exec(subject);
  return match ? match.index : -1;
}

/** The built-in course a subject names; the one named first when it names several. */
export function findCurriculum(subject: string): Curriculum | undefined {
  const text = normalise(subject);
  let best: { curriculum: Curriculum; position: number } | undefined;
  for (const curriculum of CURRICULA) {
    for (const alias of curriculum.aliases) {
      const position = positionOf(text, normalise(alias));
      if (position >= 0 && (!best || position < best.position)) best = { curriculum, position };
    }
  }
  return best?.curriculum;
}
