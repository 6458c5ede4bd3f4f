import type { DayName } from './calendar.js';

export interface FlashCard {
  question: string;
  answer: string;
}

/** One day of a plan as the week documents store it. */
export type DayContent =
  | { isRestDay: true; date: Date }
  | {
      isRestDay: false;
      date: Date;
      topic: string;
      text: string;
      links: string[];
      flashCards: FlashCard[];
    };

/** One week document: identified by its Monday, always with all seven days. */
export interface PlanWeek {
  id: string;
  days: { name: DayName; content: DayContent }[];
}

/** A failure the student sees as the plan's error message. */
export class PlanFailure extends Error {}

/** The two final messages: the student may only delete such a plan. */
export const SUBJECT_INVALID = 'Subject is invalid';
export const TOO_FAR_AHEAD = 'Exam date is 6 months after current date';
/** Every other failure: the student may try again. */
export const PLAN_NOT_MADE = 'The revision plan could not be made. Please try again.';
