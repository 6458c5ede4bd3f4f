import { z } from 'zod';
import { isWellFormed } from '../../store/text.js';
import type { DayName } from '../calendar.js';

const MAX_TEXT = 4000;
const MAX_CARDS = 8;
const MAX_LINKS = 5;

// The store holds only valid Unicode, so a lone surrogate in an answer makes it malformed.
const unicode = z.string().refine(isWellFormed, 'not valid Unicode');
const nonEmpty = (max: number) => unicode.trim().min(1).max(max);

/** The outline: whether the subject can be studied, and its topics in teaching order. */
export function outlineSchema(topicCount: number) {
  return z.object({
    subjectIsValid: z.boolean(),
    topics: z.array(nonEmpty(120)).max(topicCount),
  });
}

/** The days of one week, each exactly once. */
export function weekSchema(days: readonly DayName[]) {
  const dayNames = days as [DayName, ...DayName[]];
  return z.object({
    days: z
      .array(
        z.object({
          day: z.enum(dayNames),
          text: nonEmpty(MAX_TEXT),
          links: z.array(unicode).max(MAX_LINKS * 2),
          flashCards: z
            .array(z.object({ question: nonEmpty(500), answer: nonEmpty(500) }))
            .min(1)
            .max(MAX_CARDS),
        }),
      )
      .refine(
        (answer) =>
          answer.length === days.length && new Set(answer.map((d) => d.day)).size === days.length,
        { message: `expected each of ${days.join(', ')} once` },
      ),
  });
}

const string = { type: 'string' } as const;

/** The JSON schemas sent to the model; the zod schemas above check what comes back. */
export const OUTLINE_JSON_SCHEMA = {
  type: 'object',
  properties: { subjectIsValid: { type: 'boolean' }, topics: { type: 'array', items: string } },
  required: ['subjectIsValid', 'topics'],
  additionalProperties: false,
};

export function weekJsonSchema(days: readonly DayName[]) {
  return {
    type: 'object',
    properties: {
      days: {
        type: 'array',
        items: {
          type: 'object',
          properties: {
            day: { type: 'string', enum: days },
            text: string,
            links: { type: 'array', items: string },
            flashCards: {
              type: 'array',
              items: {
                type: 'object',
                properties: { question: string, answer: string },
                required: ['question', 'answer'],
                additionalProperties: false,
              },
            },
          },
          required: ['day', 'text', 'links', 'flashCards'],
          additionalProperties: false,
        },
      },
    },
    required: ['days'],
    additionalProperties: false,
  };
}
