/*
 * Produces the tutor's reply without a model and streams it as small pieces of text. The reply is
 * chosen in full first, from the latest user turn, and then cut at word boundaries with a pause
 * between pieces. Aborting the signal ends the stream with an error, not with a normal finish.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import type { AnswerSource, TutorTurn } from '../answer_source.js';
import { findLesson } from './lessons.js';
import { photoReply, unknownQuestionReply } from './replies.js';

export interface OfflineTutorPacing {
  /**
   * Must be at least 1, because the loop in answer advances by this amount and would not end with
   * 0.
   */
  wordsPerDelta: number;
  pauseMs: number;
}

/** Answers without a model: worked lessons for known topics, an honest note for the rest. */
export class OfflineTutor implements AnswerSource {
  /**
   * The reply depends only on whether a photo is present; the images themselves are not looked at.
   */
  readonly readsImages = false;

  constructor(private readonly pacing: OfflineTutorPacing = { wordsPerDelta: 2, pauseMs: 4 }) {}

  async *answer(turns: readonly TutorTurn[], signal: AbortSignal): AsyncIterable<string> {
    // Each match takes the whitespace before its word along, so joined pieces restore the text
    // exactly, apart from whitespace at the very end. The fallback covers a text without words,
    // for which match returns null.
    const words = replyTo(turns).match(/\s*\S+/g) ?? [];
    for (let i = 0; i < words.length; i += this.pacing.wordsPerDelta) {
      // The first piece goes out without a delay. Five words at two per piece give pieces of 2, 2
      // and 1 with two pauses. An abort makes the sleep reject, and that error reaches the
      // consumer's loop.
      if (i > 0) await sleep(this.pacing.pauseMs, undefined, { signal });
      yield words.slice(i, i + this.pacing.wordsPerDelta).join('');
    }
  }
}

function replyTo(turns: readonly TutorTurn[]): string {
  // Only the last user turn counts, so a follow-up such as "and why?" is not linked to the lesson
  // before it.
  const question = turns.findLast((turn) => turn.role === 'user');
  const lesson = findLesson(question?.text ?? '');
  // A matching lesson comes before the photo note, so a photo sent with a recognised question
  // still gets the lesson.
  if (lesson) return lesson.text;
  return question?.hasPhoto ? photoReply() : unknownQuestionReply();
}
