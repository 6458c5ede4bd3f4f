/*
 * Turns plan weeks into the typed field values of stored documents and converts dates to and from
 * timestamps. weekFields maps the days, dayFields builds each day's map, and timestampOf supplies
 * its date.
 */
import type { TimestampValue, Value, WriteFields } from '@mivo/protocol/store/values';
import type { DayContent, PlanWeek } from './plan.js';

export function timestampOf(date: Date): TimestampValue {
  const millis = date.getTime();
  // Floor keeps nanos non-negative before 1970: -1500 ms becomes -2 seconds and 500,000,000 nanos.
  const seconds = Math.floor(millis / 1000);
  return { seconds, nanos: (millis - seconds * 1000) * 1_000_000 };
}

/**
 * Drops any part finer than a millisecond, which a Date cannot hold.
 */
export function dateOf({ seconds, nanos }: TimestampValue): Date {
  return new Date(seconds * 1000 + Math.floor(nanos / 1_000_000));
}

const string = (stringValue: string): Value => ({ stringValue });

/** A week document's fields: one map per weekday. */
export function weekFields(week: PlanWeek): WriteFields {
  return Object.fromEntries(
    week.days.map(({ name, content }) => [name, { mapValue: { fields: dayFields(content) } }]),
  );
}

function dayFields(day: DayContent): WriteFields {
  const date: Value = { timestampValue: timestampOf(day.date) };
  // A rest day stores no study fields at all, not empty ones.
  if (day.isRestDay) return { isRestDay: { booleanValue: true }, date };
  return {
    isRestDay: { booleanValue: false },
    date,
    topic: string(day.topic),
    text: string(day.text),
    links: { arrayValue: { values: day.links.map(string) } },
    flashCards: {
      arrayValue: {
        values: day.flashCards.map(({ question, answer }) => ({
          mapValue: { fields: { question: string(question), answer: string(answer) } },
        })),
      },
    },
  };
}
