/*
 * Turns a subject, grade and exam date into weeks of ready-to-show study days, using text already
 * held in the program. The make method picks a topic list, fits it to the calendar, and lets
 * buildSchedule decide which lesson falls on which day. Lessons refer to topics by position, so
 * one thinned-out topics array has to serve the schedule, the titles and the day bodies alike.
 * dayBody then writes the text, links and flash cards for each lesson kind, handing final reviews
 * to finalBody and drawing short card sets through sample. No state is kept between calls.
 */
import { levelOf } from '../level.js';
import { lessonTitle, listing } from '../lesson_titles.js';
import type { DayContent, FlashCard, PlanWeek } from '../plan.js';
import type { PlanRequest, PlanSource } from '../plan_source.js';
import { buildCalendar, buildSchedule, type Lesson, topicsNeeded } from '../schedule.js';
import { findCurriculum } from './catalogue.js';
import { topicsFor, type Topic } from './curriculum.js';
import { studyMethodTopics } from './study_methods.js';

/**
 * Upper limit applied by sample. Learn, practice and review days copy a topic's whole card list
 * and are not held to it.
 */
const MAX_CARDS_PER_DAY = 8;

/** Plans from the built-in courses, or from study methods for a subject it has no course for. */
export class OfflinePlanner implements PlanSource {
  /**
   * The steps depend on each other: the number of topics available feeds topicsNeeded, and the
   * number actually picked feeds buildSchedule. Nothing is awaited, but being async means that an
   * error thrown by a helper reaches the caller as a rejected promise.
   */
  async make({ subject, grade, today, examDay }: PlanRequest): Promise<PlanWeek[]> {
    const curriculum = findCurriculum(subject);
    // The grade matters just for a built-in course, where it narrows the topics to one level. The
    // study-method fallback gets the subject and ignores the grade.
    const available = curriculum
      ? topicsFor(curriculum, levelOf(grade))
      : studyMethodTopics(subject);
    const calendar = buildCalendar(today, examDay);
    // From here on, topic numbers mean positions in this shortened list, not in available.
    // Indexing available with a lesson's topic number would give the wrong topic as soon as some
    // were left out.
    const topics = spreadEvenly(available, topicsNeeded(calendar, available.length));
    // Kept parallel to topics, so the same lesson index finds a topic and its title.
    const titles = topics.map((topic) => topic.title);
    // The schedule is built from the picked count, which keeps its indexes inside topics. A day
    // without a lesson becomes a rest day that carries just its date; other days combine the title
    // from lessonTitle with the fields from dayBody.
    return buildSchedule(calendar, topics.length).map((week) => ({
      id: week.id,
      days: week.days.map(({ name, date, lesson }) => ({
        name,
        content: lesson
          ? {
              isRestDay: false,
              date,
              topic: lessonTitle(lesson, titles),
              ...dayBody(lesson, topics, subject),
            }
          : { isRestDay: true, date },
      })),
    }));
  }
}

/** `count` topics from the list, in order, spread over all of it. */
function spreadEvenly(topics: readonly Topic[], count: number): Topic[] {
  // Scales each position by length / count and rounds down. With 10 topics and a count of 4 the
  // positions are 0, 2.5, 5 and 7.5, giving topics 0, 2, 5 and 7. The first topic is always taken
  // when count is above zero, while the last is reached only when count is at least the list's
  // length. An equal count returns the list unchanged, a larger one repeats neighbours, and zero
  // gives an empty list. The list must not be empty when count is above zero, because the non-null
  // assertion would then hide an undefined entry.
  return Array.from(
    { length: count },
    (_, index) => topics[Math.floor((index * topics.length) / count)]!,
  );
}

/**
 * The part of a study day that depends on the lesson kind. Extract selects the non-rest variant of
 * DayContent; make supplies its date, topic and isRestDay itself.
 */
type DayBody = Pick<Extract<DayContent, { isRestDay: false }>, 'text' | 'links' | 'flashCards'>;

/**
 * The topics passed in must be the same array whose length built the schedule, since the lookups
 * assert that each index exists. The subject is used just in the exam-day text.
 */
function dayBody(lesson: Lesson, topics: readonly Topic[], subject: string): DayBody {
  // There is no default case on purpose of type checking: under strict null checks, a new lesson
  // kind without a branch here fails to compile, because the function could end without returning
  // a DayBody.
  switch (lesson.kind) {
    case 'learn': {
      const topic = topics[lesson.topic]!;
      // The spreads give each day its own arrays, so adding or removing an entry in a plan leaves
      // the course's lists alone. The card objects themselves are still shared with the course.
      return { text: topic.text, links: [...topic.links], flashCards: [...topic.cards] };
    }
    case 'practice': {
      const topic = topics[lesson.topic]!;
      // The topic's practice task comes first and the flash-card instruction follows as a new
      // paragraph, so practice texts need to end as complete sentences.
      return {
        text: `${topic.practice}\n\nThen answer the flash cards below without looking at your notes, check each answer, and go back over any you missed.`,
        links: [...topic.links],
        flashCards: [...topic.cards],
      };
    }
    case 'review': {
      const topic = topics[lesson.topic]!;
      // The topic's full text is repeated after the recall instructions, because the student is
      // told to compare against the summary below. The title is placed in the middle of a sentence
      // here.
      return {
        text: `Spaced review: you last saw ${topic.title} a while ago, which is exactly when recalling it strengthens memory most. Close your notes and write down the key ideas, one example and one common mistake. Then compare with the summary below and fill the gaps.\n\n${topic.text}`,
        links: [...topic.links],
        flashCards: [...topic.cards],
      };
    }
    case 'mixed': {
      const chosen = lesson.topics.map((index) => topics[index]!);
      // Each topic contributes its title and practice task to the text but just its first link,
      // which keeps a day covering many topics short. A topic without links yields undefined,
      // which the filter drops.
      return {
        text: `Mixed practice: switching between topics trains you to recognise which idea a question needs, as the exam will ask you to. Work through one task from each topic, in any order.\n\n${chosen.map((topic) => `${topic.title}: ${topic.practice}`).join('\n\n')}`,
        links: chosen.map((topic) => topic.links[0]).filter((link) => link !== undefined),
        flashCards: sample(chosen),
      };
    }
    case 'final':
      // Indexes are resolved to topics here, so finalBody needs no access to the full list.
      return finalBody(
        lesson,
        lesson.topics.map((index) => topics[index]!),
      );
    case 'exam':
      // sample may return up to eight cards, and the slice trims them to five for a short warm-up.
      // Three topics with at least two cards each give six, so the third topic loses its second
      // card; with four topics, one card each gives four and nothing is cut.
      return {
        text: `Today is your ${subject} exam. No new material today: run through the flash cards below once as a warm-up, eat something, and arrive early with everything you need. In the exam, read each question twice, start with the ones you are sure of, keep an eye on the time, and leave a few minutes to check your answers. Good luck!`,
        links: [],
        flashCards: sample(lesson.topics.map((index) => topics[index]!)).slice(0, 5),
      };
  }
}

/**
 * chosen holds the topics named by lesson.topics, in the same order; the lesson itself is
 * consulted just for its part numbers.
 */
function finalBody(lesson: Extract<Lesson, { kind: 'final' }>, chosen: readonly Topic[]): DayBody {
  // The last part is the practice exam and the parts before it are summary reviews. With three
  // parts, parts 1 and 2 take the review text below and part 3 returns here. When part and parts
  // are both 1, the single session is the practice exam.
  if (lesson.part === lesson.parts) {
    return {
      text: `Final review: sit a practice exam today. Use a past paper or the questions at the end of your textbook chapters, set a timer for the real exam's length, and work without notes. Afterwards mark it honestly, and spend the rest of the session on the topics where you lost marks: ${listing(chosen.map((topic) => topic.title))}.`,
      links: [],
      flashCards: sample(chosen),
    };
  }
  // The limit of four links is applied after the filter, so a topic without a link does not use up
  // a place. Topics beyond the fourth link are still named in the text.
  return {
    text: `Final review of ${listing(chosen.map((topic) => topic.title))}. For each topic, make a one-page summary from memory: the key ideas, the formulas or facts you must know, and one worked example. Check it against your notes, then test yourself with the flash cards until you can answer every one.`,
    links: chosen
      .map((topic) => topic.links[0])
      .filter((link) => link !== undefined)
      .slice(0, 4),
    flashCards: sample(chosen),
  };
}

/** A card or two from each topic, at most a day's worth. */
function sample(topics: readonly Topic[]): FlashCard[] {
  // Few topics get two cards each so that the set is not too thin: three topics give up to six
  // cards, while four drop to one each and give up to four.
  const perTopic = topics.length <= 3 ? 2 : 1;
  // Cards are taken from the front of each topic's list, and the cap then cuts from the end. With
  // twelve topics of one card each, the first eight are represented and the last four are not.
  // Topics with fewer cards than asked for simply add what they have.
  return topics.flatMap((topic) => topic.cards.slice(0, perTopic)).slice(0, MAX_CARDS_PER_DAY);
}
