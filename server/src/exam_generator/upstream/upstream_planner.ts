/*
 * Makes a whole revision plan from a model's JSON answers. `make` works in a fixed order: the
 * calendar decides how many topics to ask for, the titles that come back decide the schedule, and
 * the schedule decides what each week's call asks. Answers are checked by the schemas inside
 * `askForJson`, then stripped of Markdown and joined to the calendar's dates here. Exhausted
 * attempts are reported and turned into a `PlanFailure`.
 */
import pLimit, { type LimitFunction } from 'p-limit';
import type { UpstreamModel } from '../../config.js';
import { lessonTitle } from '../lesson_titles.js';
import { PLAN_NOT_MADE, PlanFailure, type PlanWeek, SUBJECT_INVALID } from '../plan.js';
import type { PlanRequest, PlanSource } from '../plan_source.js';
import { buildCalendar, buildSchedule, type ScheduledWeek, topicsNeeded } from '../schedule.js';
import { askForJson, UpstreamPlanError } from './json_completion.js';
import { plainText, webLinks } from './plain_text.js';
import { OUTLINE_JSON_SCHEMA, outlineSchema, weekJsonSchema, weekSchema } from './plan_schemas.js';
import { outlinePrompt, PLANNER_INSTRUCTIONS, weekPrompt } from './prompts.js';

/** More topics than this make titles blur into one another. */
const MAX_TOPICS = 40;
/**
 * `weekSchema` accepts up to 10 links, and only the first three distinct https ones are kept, so a
 * few extra links do not cost another attempt.
 */
const MAX_LINKS = 3;

/**
 * Plans from the configured model: one call for the outline of topics, then one call per week,
 * all weeks at once within a limit on calls under way that every plan shares.
 */
export class UpstreamPlanner implements PlanSource {
  private readonly limit: LimitFunction;

  constructor(
    private readonly upstream: UpstreamModel,
    concurrency: number,
    private readonly onProblem: (message: string) => void,
  ) {
    this.limit = pLimit(concurrency);
  }

  async make(request: PlanRequest, signal: AbortSignal): Promise<PlanWeek[]> {
    try {
      const calendar = buildCalendar(request.today, request.examDay);
      const titles = await this.outline(request, topicsNeeded(calendar, MAX_TOPICS), signal);
      // Uses the number of titles received, not the number asked for: with 12 asked, the schema
      // accepts as few as 2, and lessons point into `titles` by index.
      const schedule = buildSchedule(calendar, titles.length);
      // One failed week rejects the whole plan, so a partial plan is never returned.
      return await Promise.all(schedule.map((week) => this.week(request, week, titles, signal)));
    } catch (error) {
      // An abort, or the `PlanFailure` of an invalid subject, passes through unchanged. Only
      // exhausted attempts are translated: the details go to `onProblem`, and the caller gets the
      // general message.
      if (!(error instanceof UpstreamPlanError)) throw error;
      this.onProblem(error.message);
      throw new PlanFailure(PLAN_NOT_MADE);
    }
  }

  private async outline(
    request: PlanRequest,
    count: number,
    signal: AbortSignal,
  ): Promise<string[]> {
    if (count === 0) return [];
    // A rejected subject skips the topic checks, so that answer is accepted at once instead of
    // being asked for again. Otherwise at least two topics are needed, or one when `count` is 1,
    // and titles differing only in case, such as "Algebra" and "algebra", count as duplicates and
    // cause another attempt.
    const schema = outlineSchema(count).refine(
      ({ subjectIsValid, topics }) =>
        !subjectIsValid ||
        (topics.length >= Math.min(count, 2) &&
          new Set(topics.map((topic) => topic.toLowerCase())).size === topics.length),
      { message: `expected ${count} distinct topics` },
    );
    const outline = await askForJson(
      this.upstream,
      this.limit,
      {
        name: 'revision_outline',
        instructions: PLANNER_INSTRUCTIONS,
        prompt: outlinePrompt(request.subject, request.grade, count),
        jsonSchema: OUTLINE_JSON_SCHEMA,
        schema,
      },
      signal,
    );
    // Thrown after `askForJson` has returned, so a rejected subject is not retried.
    if (!outline.subjectIsValid) throw new PlanFailure(SUBJECT_INVALID);
    return outline.topics.map(plainText);
  }

  private async week(
    request: PlanRequest,
    week: ScheduledWeek,
    titles: readonly string[],
    signal: AbortSignal,
  ): Promise<PlanWeek> {
    // Rest days are not sent to the model; the remaining names form both the enum it may answer
    // with and the list `weekSchema` requires exactly once.
    const studied = week.days.filter((day) => day.lesson !== null);
    const names = studied.map((day) => day.name);
    const answer =
      studied.length === 0
        ? { days: [] }
        : await askForJson(
            this.upstream,
            this.limit,
            {
              name: 'revision_week',
              instructions: PLANNER_INSTRUCTIONS,
              prompt: weekPrompt(request.subject, request.grade, studied, titles),
              jsonSchema: weekJsonSchema(names),
              schema: weekSchema(names),
            },
            signal,
          );
    return {
      id: week.id,
      days: week.days.map(({ name, date, lesson }) => {
        // Matched by name because the schema checks that each studied day is present but not their
        // order. A rest day finds nothing, as its name was not among those allowed.
        const written = answer.days.find((day) => day.day === name);
        if (!lesson || !written) return { name, content: { isRestDay: true, date } };
        return {
          name,
          content: {
            isRestDay: false,
            date,
            topic: lessonTitle(lesson, titles),
            text: plainText(written.text),
            links: webLinks(written.links, MAX_LINKS),
            flashCards: written.flashCards,
          },
        };
      }),
    };
  }
}
