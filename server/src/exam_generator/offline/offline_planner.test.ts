/*
 * Tests the offline planner through whole generated plans, and the course catalogue through
 * lookups and a sweep over its topics. The plan helper fixes today's date and turns a number of
 * days into an exam date; days and studyDays then flatten the returned weeks into one
 * chronological list that the assertions index from either end. The planner and the abort signal
 * are shared by the tests, and no test aborts the signal. Plans are checked for properties such as
 * rest days, spacing and non-empty cards rather than against stored output, so course wording can
 * change without breaking most assertions.
 */
import { addDays, differenceInCalendarDays, format, isBefore, isSameDay } from 'date-fns';
import { describe, expect, it } from 'vitest';
import type { DayContent, PlanWeek } from '../plan.js';
import { planProblem } from '../plan_check.js';
import type { PlanSource } from '../plan_source.js';
import { CURRICULA, findCurriculum } from './catalogue.js';
import { OfflinePlanner } from './offline_planner.js';

// A Wednesday, so the plan starts mid-week.
const TODAY = new Date(2026, 4, 13);
/**
 * Typed as the interface, so the tests can use only what any PlanSource offers.
 */
const planner: PlanSource = new OfflinePlanner();
const signal = new AbortController().signal;

/**
 * Each name here must resolve to a built-in course, because the first suite fails if any study day
 * contains the "general plan" notice.
 */
const SUBJECTS = [
  'Mathematics',
  'Physics',
  'Chemistry',
  'Biology',
  'Computer Science',
  'English',
  'History',
  'Geography',
  'Economics',
];
/**
 * Order matters: plan defaults to index 2, and the test on younger and older students takes index
 * 0 and index 3 as the two extremes.
 */
const GRADES = [
  'Elementary School (K-5) (US)',
  'Secondary School (Year 7-11) (GB)',
  'High School (9-12) (US)',
  'University (GB)',
];

/**
 * Picks the member of the DayContent union whose isRestDay is false, which is the one that gives
 * the assertions typed access to topic, text and flashCards.
 */
type StudyDay = Extract<DayContent, { isRestDay: false }>;
/**
 * Drops the week grouping and day names but keeps the order, which lookups such as at(-1) and the
 * neighbour comparison depend on.
 */
const days = (weeks: PlanWeek[]) => weeks.flatMap((week) => week.days.map((day) => day.content));
/**
 * The type predicate makes filter return StudyDay[]; a plain boolean callback might leave the
 * union type in place, and the study fields would then be out of reach.
 */
const studyDays = (weeks: PlanWeek[]) =>
  days(weeks).filter((day): day is StudyDay => !day.isRestDay);

/**
 * The exam falls horizonDays after TODAY, so 7 gives Wednesday 20 May and 180 gives Monday 9
 * November. The non-null assertion on the default grade holds as long as GRADES has at least three
 * entries.
 */
function plan(subject: string, horizonDays: number, grade = GRADES[2]!): Promise<PlanWeek[]> {
  return planner.make(
    { subject, grade, today: TODAY, examDay: addDays(TODAY, horizonDays) },
    signal,
  );
}

describe('built-in plans', () => {
  describe.each(SUBJECTS)('%s', (subject) => {
    // Runs each of the nine subjects at a short and a long horizon, giving 18 tests that each
    // build a plan for all four grades. The short one leaves little room for topics, while the
    // long one forces them to be repeated.
    it.each([
      ['1 week', 7],
      ['26 weeks', 180],
    ])('makes a sound %s plan at every level', async (_horizon, horizonDays) => {
      for (const grade of GRADES) {
        const weeks = await plan(subject, horizonDays, grade);
        // null means no problem was found; comparing with toBeNull rather than a boolean makes a
        // failure print the value that came back.
        expect(planProblem(weeks)).toBeNull();
        const study = studyDays(weeks);
        // Applies to every study day, so review days and the exam day need cards as well as the
        // days that teach a topic.
        expect(study.every((day) => day.flashCards.length > 0)).toBe(true);
        for (const card of study.flatMap((day) => day.flashCards)) {
          expect(card.answer.trim()).not.toBe('');
        }
        // slice(1) shifts the positions by one, so study[index] is the day before the one being
        // checked: index 0 compares the second study day with the first. Rest days are already
        // filtered out, so a Saturday and the following Monday count as neighbours and may not
        // share a topic.
        study.slice(1).forEach((day, index) => expect(day.topic).not.toBe(study[index]!.topic));
        expect(study.some((day) => day.text.includes('general plan'))).toBe(false);
      }
    });
  });

  it('rests before today, on Sundays and after the exam, and ends with review and the exam', async () => {
    // With today on Wednesday 13 and the exam on Wednesday 20, study falls on 13 to 16, 18 and 19,
    // plus the exam itself. Sunday 17 and the days that pad the two calendar weeks to 14 entries
    // are rest.
    const examDay = addDays(TODAY, 7);
    const all = days(await plan('Physics', 7));
    expect(all).toHaveLength(14);
    for (const day of all) {
      const isExam = isSameDay(day.date, examDay);
      // Both comparisons are strict, so today and the exam day do not count as resting. The exam
      // exception is applied separately below, which would also let an exam on a Sunday override
      // the weekly rest.
      const resting =
        isBefore(day.date, TODAY) || isBefore(examDay, day.date) || day.date.getDay() === 0;
      // The formatted date is the same on both sides and cannot cause a mismatch; it is there so
      // that a failure names the day, such as "Wed 13", instead of showing only true against
      // false.
      expect({ date: format(day.date, 'EEE d'), rest: day.isRestDay }).toEqual({
        date: format(day.date, 'EEE d'),
        rest: resting && !isExam,
      });
    }
    // Wraps the flat list in a single week so that studyDays can be reused. The id and the
    // repeated day name are fillers that the helper does not read.
    const study = studyDays([
      { id: '', days: all.map((content) => ({ name: 'Monday', content })) },
    ]);
    // The date is compared by exact time, so the exam entry must sit at the same local midnight
    // that addDays produces from TODAY.
    expect(study.at(-1)).toMatchObject({ topic: 'Exam Day', date: examDay });
    expect(study.at(-1)!.text).toContain('Physics exam');
    expect(study.at(-2)!.topic).toMatch(/^Final review/);
    expect(study.at(-3)!.topic).toMatch(/^Final review/);
  });

  it('brings topics back at growing intervals over a long plan', async () => {
    const study = studyDays(await plan('Biology', 180));
    // Skips days whose topic starts with a practice or review word, leaving the first day that
    // introduces a topic under its bare title.
    const first = study.find((day) => !/^(Practice|Review|Mixed|Final)/.test(day.topic))!;
    // endsWith matches the bare title as well as titles with a prefix in front of it. Each match
    // becomes a distance in days from the first lesson, so the list starts at 0.
    const seen = study
      .filter((day) => day.topic.endsWith(first.topic))
      .map((day) => differenceInCalendarDays(day.date, first.date));
    expect(seen.length).toBeGreaterThanOrEqual(5);
    // Turns distances into gaps between neighbouring appearances: 0, 2, 7, 21, 50 would give 2, 5,
    // 14, 29. Only the last and first gaps are compared, here 29 against 2 × 4 = 8, so a single
    // shorter gap in the middle is allowed.
    const gaps = seen.slice(1).map((day, index) => day - seen[index]!);
    expect(gaps.at(-1)!).toBeGreaterThan(gaps[0]! * 4);
  });

  it('teaches younger students different topics from older ones', async () => {
    // Compares only the opening topic of each plan, so later topics may still be shared between
    // the two grades.
    const firstTopic = async (grade: string) =>
      studyDays(await plan('Mathematics', 60, grade))[0]!.topic;
    expect(await firstTopic(GRADES[0]!)).not.toBe(await firstTopic(GRADES[3]!));
  });

  it('says honestly when the plan is general', async () => {
    // An unknown subject must still yield a plan that passes the same check as a real course, with
    // the notice placed on the first study day.
    const study = studyDays(await plan('Quidditch', 30));
    expect(planProblem(await plan('Quidditch', 30))).toBeNull();
    expect(study[0]!.text).toContain('general plan: Mivo has no built-in course for Quidditch');
  });
});

describe('courses', () => {
  // The rows cover a qualifier before or after the subject, a doubled space, accents, other
  // languages and a non-Latin script. "Art" guards the opposite case, where no course may be
  // matched.
  it.each([
    ['Ap Biology', 'Biology'],
    ['Maths', 'Mathematics'],
    ['Further Mathematics', 'Mathematics'],
    ['Computer  Science', 'Computer Science'],
    ['Mathématiques', 'Mathematics'],
    ['Physik', 'Physics'],
    ['World History', 'History'],
    ['English Literature', 'English'],
    ['Macroeconomics', 'Economics'],
    ['数学', 'Mathematics'],
    ['Art', undefined],
  ])('finds the course for %s', (subject, name) => {
    // Optional chaining turns a failed lookup into undefined, which is what the "Art" row expects.
    expect(findCurriculum(subject)?.name).toBe(name);
  });

  // Sweeps the whole catalogue, so a topic added to any course is covered without changing this
  // test.
  it('has real cards and https links in every topic', () => {
    for (const topic of CURRICULA.flatMap((curriculum) => curriculum.topics)) {
      expect(topic.cards.length).toBeGreaterThanOrEqual(2);
      // new URL throws on a malformed address, so a broken link fails the test before its protocol
      // is even compared. Nothing is fetched, so a well-formed link to a page that does not exist
      // still passes.
      for (const link of topic.links) expect(new URL(link).protocol).toBe('https:');
    }
  });
});
