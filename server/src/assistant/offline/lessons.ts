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

/** The lesson whose keywords cover most of the question, or none. */
export function findLesson(
  question: string,
  lessons: readonly Lesson[] = LESSONS,
): Lesson | undefined {
  const text = normalise(question);
  let best: { lesson: Lesson; score: number } | undefined;
  for (const lesson of lessons) {
    const score = lesson.keywords
      .filter((keyword) => text.includes(` ${keyword} `))
      .reduce((sum, keyword) => sum + keyword.length, 0);
    if (score > 0 && (!best || score > best.score)) best = { lesson, score };
  }
  return best?.lesson;
}
