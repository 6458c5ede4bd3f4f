import { BIOLOGY_LESSONS } from './biology_lessons.js';
import { CHEMISTRY_LESSONS } from './chemistry_lessons.js';
import { LANGUAGE_LESSONS } from './language_lessons.js';
import type { Lesson } from './lesson.js';
import { MATH_LESSONS } from './math_lessons.js';
import { PHYSICS_LESSONS } from './physics_lessons.js';

export const LESSONS: readonly Lesson[] = [
  ...MATH_LESSONS,
  ...LANGUAGE_LESSONS,
  ...BIOLOGY_LESSONS,
  ...CHEMISTRY_LESSONS,
  ...PHYSICS_LESSONS,
];

const normalise = (text: string) =>
  ` ${text
    .toLowerCase()
    .replace(/['’]/g, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim()} `;

const HINTS_NEEDED = 2;

/**
 * The lesson the question is about, or none. A question is about a lesson when it holds one of
 * the lesson's names, or several of its hints: one shared word ("current", "first law") is not
 * enough. The lesson with most names, then most hints, then most matched text wins.
 */
export function findLesson(
  question: string,
  lessons: readonly Lesson[] = LESSONS,
): Lesson | undefined {
  const text = normalise(question);
  const found = (phrase: string) => text.includes(` ${phrase} `);
  let best: { lesson: Lesson; score: number } | undefined;
  for (const lesson of lessons) {
    const names = lesson.names.filter(found);
    const hints = lesson.hints.filter(found);
    if (names.length === 0 && hints.length < HINTS_NEEDED) continue;
    const matched = [...names, ...hints].reduce((sum, phrase) => sum + phrase.length, 0);
    const score = (2 * names.length + hints.length) * 1000 + matched;
    if (!best || score > best.score) best = { lesson, score };
  }
  return best?.lesson;
}
