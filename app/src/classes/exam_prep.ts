/*
 * Maps a stored exam prep and its week documents into frozen objects. ExamPrep fetches the weeks
 * and hands each to WeekContent, which passes each day present to Content, which in turn builds
 * the flash cards. A place string is passed down along the way so that an error deep in a plan
 * names the document, day and item. A shape error at one level is not caught here, so it fails the
 * whole mapping.
 */
import type { DocumentSnapshot, DocumentStore } from '../platform/document_store/document_store';
import type { TimestampLike } from '../platform/document_store/timestamp';
import type {
  DayFields,
  ExamPrepFields,
  FlashCardFields,
  Weekday,
  WeekFields,
} from './exam_prep_collection';
import { weekdays, weeksPath } from './exam_prep_collection';
import { FieldReader, isString, StoredShapeError } from './stored_fields';

/** One question and its answer. */
export class FlashCard {
  constructor(
    readonly question: string,
    readonly answer: string,
  ) {
    Object.freeze(this);
  }

  static fromMap(map: unknown, where = 'flash card'): FlashCard {
    const fields = FieldReader.ofMap<FlashCardFields>(map, where);
    return new FlashCard(fields.string('question'), fields.string('answer'));
  }
}

/** What one day of a plan holds; a day without content is a rest day. */
export class Content {
  constructor(
    readonly isRestDay: boolean,
    readonly date: Date | null,
    readonly topic: string,
    readonly text: string,
    readonly links: readonly string[] | null,
    readonly flashCards: readonly FlashCard[] | null,
  ) {
    Object.freeze(this);
  }

  static fromMap(map: unknown, where = 'day'): Content {
    const fields = FieldReader.ofMap<DayFields>(map, where);
    // The callback receives each item with its place, such as links[1], which ends up in the error
    // text.
    const links = fields.optionalList('links', (item, itemWhere) => {
      if (!isString(item)) throw new StoredShapeError(`${itemWhere} should be a string`);
      return item;
    });
    // The method can be passed unbound because it does not use this; it receives the item and its
    // place as its two arguments.
    const flashCards = fields.optionalList('flashCards', FlashCard.fromMap);
    // Absent fields get defaults, so an empty map gives a rest day with no date, empty topic and
    // text, and null lists. Null means the list was absent, whereas a stored empty list stays an
    // empty list.
    return new Content(
      fields.optionalBoolean('isRestDay') ?? true,
      fields.optionalTimestamp('date')?.toDate() ?? null,
      fields.optionalString('topic') ?? '',
      fields.optionalString('text') ?? '',
      links ? Object.freeze(links) : null,
      flashCards ? Object.freeze(flashCards) : null,
    );
  }
}

/** One week of a plan: the days present in its document, Monday first. */
export class WeekContent {
  constructor(readonly days: ReadonlyMap<Weekday, Content>) {
    Object.freeze(this);
  }

  static fromFirestore(snapshot: DocumentSnapshot): WeekContent {
    const fields = FieldReader.ofDocument<WeekFields>(snapshot);
    const days = new Map<Weekday, Content>();
    // Walking the fixed weekday list gives the Map its Monday-first order, since a Map iterates in
    // insertion order, and ignores other fields in the document.
    for (const day of weekdays) {
      const map = fields.optionalMap(day);
      // An empty map is truthy, so the day is kept and becomes a rest day; only an absent day is
      // skipped.
      if (map) days.set(day, Content.fromMap(map, `${snapshot.path}.${day}`));
    }
    return new WeekContent(days);
  }
}

/** An exam revision plan with its weeks keyed by the ISO date of their first day, in date order. */
export class ExamPrep {
  constructor(
    readonly id: string,
    readonly isProcessing: boolean,
    readonly isError: boolean,
    readonly errorMessage: string,
    readonly examDate: TimestampLike,
    readonly subject: string,
    readonly content: ReadonlyMap<string, WeekContent>,
  ) {
    Object.freeze(this);
  }

  /** Reads the plan's week documents once; fails on a missing or mistyped field anywhere. */
  static async fromFirestore(snapshot: DocumentSnapshot, store: DocumentStore): Promise<ExamPrep> {
    const fields = FieldReader.ofDocument<ExamPrepFields>(snapshot);
    const weeks = await store.getDocs({ collectionPath: weeksPath(snapshot.path) });
    const content = new Map<string, WeekContent>();
    // Sorted on a copy because sort works in place and the docs belong to the query result.
    // Inserting in sorted order is what puts the Map in date order.
    for (const week of [...weeks.docs].sort((a, b) => compareIds(a.id, b.id))) {
      content.set(week.id, WeekContent.fromFirestore(week));
    }
    return new ExamPrep(
      snapshot.id,
      fields.boolean('isProcessing'),
      fields.boolean('isError'),
      fields.optionalString('errorMessage') ?? '',
      fields.timestamp('examDate'),
      fields.string('subject'),
      content,
    );
  }
}

/**
 * Compares plain strings, which matches date order for ISO dates of equal width: "2025-01-06" and
 * "2025-01-13" first differ at 0 against 1, giving -1.
 */
function compareIds(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
