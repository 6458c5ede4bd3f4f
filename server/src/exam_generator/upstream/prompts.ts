/*
 * Builds the text sent to the model: fixed instructions, a prompt for topic titles and a prompt
 * for the content of one week's study days. Both prompts open with the same line about the
 * student. The week prompt depends on the outline's answer, because lessons hold topic indexes
 * that are looked up in the list of titles.
 */
import { format } from 'date-fns';
import { levelOf } from '../level.js';
import type { Lesson, ScheduledDay } from '../schedule.js';

export const PLANNER_INSTRUCTIONS = `You write revision plans for school and university students.
Answer with JSON only, matching the given schema.
Write plain text: no Markdown, no headings, no asterisks.
Suit the wording and the depth to the student's level.
Links must be full https addresses of stable public reference pages (Wikipedia, Khan Academy, OpenStax) that you are certain exist; give fewer links rather than a guessed one.
Flash card answers must be correct and short.`;

const LEVEL_NAMES = {
  primary: 'primary school',
  lowerSecondary: 'lower secondary school',
  upperSecondary: 'upper secondary school',
  university: 'university',
} as const;

/**
 * `JSON.stringify` quotes and escapes the two free texts, so a quote or line break inside a
 * subject stays within its string. An empty grade falls back to the level's name.
 */
function student(subject: string, grade: string): string {
  const level = LEVEL_NAMES[levelOf(grade)];
  return `Subject: ${JSON.stringify(subject)}. The student's level: ${JSON.stringify(grade || level)} (${level}).`;
}

export function outlinePrompt(subject: string, grade: string, topicCount: number): string {
  return `${student(subject, grade)}
List ${topicCount} topics of this subject to revise for the exam, in the order they are best taught, each a short title of at most eight words, no two alike.
If the subject is not something one can study or sit an exam in, set subjectIsValid to false and give no topics.`;
}

export function weekPrompt(
  subject: string,
  grade: string,
  days: readonly ScheduledDay[],
  titles: readonly string[],
): string {
  // `day.lesson!` holds only if the caller has dropped days without a lesson, as
  // `UpstreamPlanner.week` does. The day name matters too: the answer must repeat it, and it is
  // the key that joins the written text to its date.
  const lines = days.map(
    (day) => `- ${day.name} (${format(day.date, 'd MMMM')}): ${describe(day.lesson!, titles)}`,
  );
  return `${student(subject, grade)}
Write the study content for these days of one week of the student's revision plan:
${lines.join('\n')}
For each day give: text, an explanation or study instructions of 80 to 200 words for that day; links, up to 3 helpful reference pages; flashCards, 3 to 5 cards that test what the day covers.`;
}

function describe(lesson: Lesson, titles: readonly string[]): string {
  // Indexes count from 0 in `titles`: with titles A, B and C, `[0, 2]` becomes `"A", "C"`.
  const quoted = (indexes: readonly number[]) =>
    indexes.map((index) => `"${titles[index]}"`).join(', ');
  switch (lesson.kind) {
    case 'learn':
      return `teach ${quoted([lesson.topic])} for the first time, explaining its key ideas with an example`;
    case 'practice':
      return `practise ${quoted([lesson.topic])}, learnt a few days ago, with exercises`;
    case 'review':
      return `a spaced review of ${quoted([lesson.topic])}: recall it from memory, then check and fill the gaps`;
    case 'mixed':
      return `mixed practice switching between ${quoted(lesson.topics)}`;
    case 'final':
      // Only the last part is the timed practice exam: of two parts, part 1 asks for a summary and
      // part 2 for the exam.
      return lesson.part === lesson.parts
        ? `the last review before the exam: a timed practice exam over ${quoted(lesson.topics)}`
        : `a final review of ${quoted(lesson.topics)} with a summary from memory`;
    case 'exam':
      return 'the exam day: no new material, a short warm-up and advice for the exam itself';
  }
}
