import { LEVELS, type Level } from '../level.js';
import type { FlashCard } from '../plan.js';

/** One topic of a built-in course, taught on one day and reviewed later. */
export interface Topic {
  title: string;
  /** The youngest and oldest stage that study it. */
  from: Level;
  to: Level;
  /** The explanation, plain text. */
  text: string;
  /** A task for the day the topic is practised. */
  practice: string;
  links: readonly string[];
  cards: readonly FlashCard[];
}

/** A built-in course: its topics in teaching order. */
export interface Curriculum {
  name: string;
  /** Lower-case words that name it in a subject, e.g. "maths" or "calculus". */
  aliases: readonly string[];
  topics: readonly Topic[];
}

/** The topics taught at a stage, in teaching order. */
export function topicsFor(curriculum: Curriculum, level: Level): Topic[] {
  const rank = LEVELS.indexOf(level);
  return curriculum.topics.filter(
    (topic) => LEVELS.indexOf(topic.from) <= rank && rank <= LEVELS.indexOf(topic.to),
  );
}

export const wikipedia = (title: string) => `https://en.wikipedia.org/wiki/${encodeURI(title)}`;
