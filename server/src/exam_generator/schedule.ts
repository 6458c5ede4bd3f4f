import { addWeeks, isBefore, isSameDay } from 'date-fns';
import { type DayName, daysOfWeek, mondayOf, weekId } from './calendar.js';

/** What a study day does; topics are positions in the plan's list of topics. */
export type Lesson =
  | { kind: 'learn'; topic: number }
  | { kind: 'practice'; topic: number }
  | { kind: 'review'; topic: number; round: number }
  | { kind: 'mixed'; topics: number[] }
  | { kind: 'final'; topics: number[]; part: number; parts: number }
  | { kind: 'exam'; topics: number[] };

/** A day of the plan; no lesson means a rest day. */
export interface ScheduledDay {
  name: DayName;
  date: Date;
  lesson: Lesson | null;
}

export interface ScheduledWeek {
  id: string;
  days: ScheduledDay[];
}

type CalendarDay = { name: DayName; date: Date; kind: 'rest' | 'study' | 'exam' };

/** Study slots after which a learnt topic comes back: growing gaps, so it is spaced review. */
const REVIEW_GAPS = [2, 4, 8, 16, 32, 64];
/** New topics are spread over this share of the days before the final review. */
const LEARNING_SHARE = 0.7;
const RESTING_WEEKDAY: DayName = 'Sunday';

/**
 * The plan's days from the current week to the exam's week: days before today and after the
 * exam rest, Sundays rest, the exam day is the exam, every other day is for study.
 */
export function buildCalendar(today: Date, examDay: Date): CalendarDay[][] {
  const first = mondayOf(isBefore(examDay, today) ? examDay : today);
  const last = mondayOf(examDay);
  const weeks: CalendarDay[][] = [];
  for (let monday = first; !isBefore(last, monday); monday = addWeeks(monday, 1)) {
    weeks.push(
      daysOfWeek(monday).map(({ name, date }) => ({ name, date, kind: kindOf(name, date) })),
    );
  }
  return weeks;

  function kindOf(name: DayName, date: Date): CalendarDay['kind'] {
    if (isSameDay(date, examDay)) return 'exam';
    if (isBefore(date, today) || isBefore(examDay, date) || name === RESTING_WEEKDAY) return 'rest';
    return 'study';
  }
}

function finalReviewDays(studyDays: number): number {
  if (studyDays >= 10) return 3;
  if (studyDays >= 4) return 2;
  return studyDays >= 2 ? 1 : 0;
}

/** How many topics the plan teaches, given how many the source can offer. */
export function topicsNeeded(calendar: CalendarDay[][], available: number): number {
  const study = calendar.flat().filter((day) => day.kind === 'study').length;
  const learning = study - finalReviewDays(study);
  // Short plans teach on most days; longer ones keep days for practice and spaced review.
  const wanted = learning <= 3 ? learning : Math.max(2, Math.ceil(learning * 0.6));
  return Math.min(available, wanted);
}

/** Spreads `topicCount` topics over the study days with spaced reviews and a final review. */
export function buildSchedule(calendar: CalendarDay[][], topicCount: number): ScheduledWeek[] {
  const studyDays = calendar.flat().filter((day) => day.kind === 'study');
  const finals = finalReviewDays(studyDays.length);
  const lessons = [
    ...learningLessons(studyDays.length - finals, topicCount),
    ...finalLessons(finals, topicCount),
  ];
  const all = range(topicCount);
  let next = 0;
  return calendar.map((days) => ({
    id: weekId(days[0]!.date),
    days: days.map(({ name, date, kind }) => {
      if (kind === 'rest') return { name, date, lesson: null };
      if (kind === 'exam') return { name, date, lesson: { kind: 'exam', topics: all } };
      return { name, date, lesson: lessons[next++]! };
    }),
  }));
}

function learningLessons(slots: number, topicCount: number): Lesson[] {
  const span = Math.min(slots, Math.max(topicCount, Math.floor(slots * LEARNING_SHARE)));
  const learnAt = (index: number) => Math.floor((index * span) / Math.max(topicCount, 1));
  const reviews: { topic: number; round: number; due: number }[] = [];
  const lastSeen = new Map<number, number>();
  const lessons: Lesson[] = [];
  let learned = 0;
  let previous: readonly number[] = [];

  for (let slot = 0; slot < slots; slot++) {
    const lesson = pick(slot);
    lessons.push(lesson);
    previous = topicsOf(lesson);
    for (const topic of previous) lastSeen.set(topic, slot);
  }
  return lessons;

  function pick(slot: number): Lesson {
    if (learned < topicCount && slot >= learnAt(learned)) return learnNext(slot);
    const due = reviews
      .filter((review) => review.due <= slot && !previous.includes(review.topic))
      .sort((a, b) => a.due - b.due || a.topic - b.topic)[0];
    if (due) {
      reviews.splice(reviews.indexOf(due), 1);
      const gap = REVIEW_GAPS[due.round];
      if (gap !== undefined)
        reviews.push({ topic: due.topic, round: due.round + 1, due: slot + gap });
      return due.round === 1
        ? { kind: 'practice', topic: due.topic }
        : { kind: 'review', topic: due.topic, round: due.round };
    }
    const candidates = range(learned).filter((topic) => !previous.includes(topic));
    if (candidates.length >= 2) {
      const stale = candidates.sort((a, b) => (lastSeen.get(a) ?? -1) - (lastSeen.get(b) ?? -1));
      return { kind: 'mixed', topics: stale.slice(0, 3).sort((a, b) => a - b) };
    }
    if (learned < topicCount) return learnNext(slot);
    // With few topics, review the one not seen yesterday rather than repeat yesterday's.
    if (candidates.length === 1) return { kind: 'review', topic: candidates[0]!, round: 0 };
    return { kind: 'mixed', topics: range(learned) };
  }

  function learnNext(slot: number): Lesson {
    const topic = learned++;
    reviews.push({ topic, round: 1, due: slot + REVIEW_GAPS[0]! });
    return { kind: 'learn', topic };
  }
}

/** The last days before the exam: the topics in groups, then a practice exam over all of them. */
function finalLessons(days: number, topicCount: number): Lesson[] {
  const all = range(topicCount);
  if (days <= 1) return days === 1 ? [{ kind: 'final', topics: all, part: 1, parts: 1 }] : [];
  const groups = days - 1;
  const lessons: Lesson[] = [];
  for (let part = 0; part < groups; part++) {
    const from = Math.floor((part * topicCount) / groups);
    const to = Math.floor(((part + 1) * topicCount) / groups);
    const topics = to > from ? all.slice(from, to) : all;
    lessons.push({ kind: 'final', topics, part: part + 1, parts: days });
  }
  lessons.push({ kind: 'final', topics: all, part: days, parts: days });
  return lessons;
}

export function topicsOf(lesson: Lesson): readonly number[] {
  return 'topic' in lesson ? [lesson.topic] : lesson.topics;
}

function range(count: number): number[] {
  return Array.from({ length: count }, (_, index) => index);
}
