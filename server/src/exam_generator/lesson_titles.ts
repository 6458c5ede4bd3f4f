import type { Lesson } from './schedule.js';

/** The day's topic line; it names the kind of day, so neighbouring days never read the same. */
export function lessonTitle(lesson: Lesson, titles: readonly string[]): string {
  const title = (index: number) => titles[index] ?? '';
  switch (lesson.kind) {
    case 'learn':
      return title(lesson.topic);
    case 'practice':
      return `Practice: ${title(lesson.topic)}`;
    case 'review':
      return `Review: ${title(lesson.topic)}`;
    case 'mixed':
      return `Mixed practice: ${lesson.topics.map(title).join(' · ')}`;
    case 'final':
      return finalTitle(lesson, titles);
    case 'exam':
      return 'Exam Day';
  }
}

function finalTitle(lesson: Extract<Lesson, { kind: 'final' }>, titles: readonly string[]): string {
  const prefix =
    lesson.parts > 1 ? `Final review ${lesson.part} of ${lesson.parts}` : 'Final review';
  if (lesson.part === lesson.parts) return `${prefix}: practice exam`;
  const first = titles[lesson.topics[0]!] ?? '';
  const last = titles[lesson.topics.at(-1)!] ?? '';
  return lesson.topics.length > 1 ? `${prefix}: ${first} to ${last}` : `${prefix}: ${first}`;
}

/** "A, B and C"; titles that hold commas or "and" themselves are set apart by semicolons. */
export function listing(items: readonly string[]): string {
  if (items.some((item) => /,| and /.test(item))) return items.join('; ');
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} and ${items.at(-1)}`;
}
