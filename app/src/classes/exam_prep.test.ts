/*
 * Checks the mapping of stored plans from the inside out: single days, then weeks, then the whole
 * exam prep with its week documents. Day and week mapping is synchronous and throws, while mapping
 * a whole prep is asynchronous and rejects. Many failure cases also match the field or place named
 * in the message, so changing how places are written breaks them.
 */
import type { DocumentStore, StoredData } from '../platform/document_store/document_store';
import { Timestamp } from '../platform/document_store/timestamp';
import { Content, ExamPrep, FlashCard, WeekContent } from './exam_prep';
import { queryDocumentOf, snapshotOf } from '../testing/snapshot_fixtures';

/**
 * Months count from 0 in Date.UTC, so this is 6 January 2025, a Monday.
 */
const dayDate = Timestamp.fromMillis(Date.UTC(2025, 0, 6));
const studyDay = {
  isRestDay: false,
  date: dayDate,
  topic: 'Fractions',
  text: 'Add the numerators.',
  links: ['https://example.org/fractions'],
  flashCards: [{ question: '1/2 + 1/2?', answer: '1' }],
};

describe('Content.fromMap', () => {
  // These rows fix the defaults: a missing rest flag means a rest day, missing texts become empty
  // strings, and a missing list becomes null while an empty list stays empty.
  it.each([
    [
      'a full study day',
      studyDay,
      new Content(false, dayDate.toDate(), 'Fractions', 'Add the numerators.', studyDay.links, [
        new FlashCard('1/2 + 1/2?', '1'),
      ]),
    ],
    ['an empty map as a rest day', {}, new Content(true, null, '', '', null, null)],
    [
      'a study day without topic',
      { isRestDay: false },
      new Content(false, null, '', '', null, null),
    ],
    [
      'empty lists as empty',
      { links: [], flashCards: [] },
      new Content(true, null, '', '', [], []),
    ],
  ])('reads %s', (_case, map, expected) => {
    expect(Content.fromMap(map)).toEqual(expected);
  });

  // List errors carry the index of the bad item, so a number in second place is reported as
  // links[1].
  it.each([
    ['a non-map day', 'rest', /day should be a map/],
    ['a mistyped rest flag', { isRestDay: 'no' }, /isRestDay should be a boolean/],
    ['a date that is not a timestamp', { date: '2025-01-06' }, /date should be a timestamp/],
    ['a link that is not text', { links: ['ok', 3] }, /links\[1\] should be a string/],
    ['links that are not a list', { links: 'https://a' }, /links should be a list/],
    ['a card that is not a map', { flashCards: ['q'] }, /flashCards\[0\] should be a map/],
    ['a card without answer', { flashCards: [{ question: 'q' }] }, /answer is missing/],
    ['a card with a number', { flashCards: [{ question: 1, answer: 'a' }] }, /question/],
  ])('fails on %s', (_case, map, message) => {
    expect(() => Content.fromMap(map)).toThrow(message);
  });
});

describe('WeekContent.fromFirestore', () => {
  it('keeps only the days present, Monday to Sunday', () => {
    // Wednesday is given before Monday to show that the result follows the weekday list and not
    // the document. Wednesday's empty map still counts as present, and note is dropped because it
    // is no weekday.
    const week = WeekContent.fromFirestore(
      snapshotOf('w/2025-01-06', { Wednesday: {}, Monday: studyDay, note: 'ignored' }),
    );
    expect([...week.days.keys()]).toEqual(['Monday', 'Wednesday']);
    expect(week.days.get('Monday')?.topic).toBe('Fractions');
  });

  it('fails on a day that is not a map, naming the place', () => {
    // A string given to toThrow matches as a substring, so this demands the full document path
    // followed by the day.
    expect(() => WeekContent.fromFirestore(snapshotOf('w/2025-01-06', { Friday: true }))).toThrow(
      'w/2025-01-06.Friday should be a map',
    );
  });
});

describe('ExamPrep.fromFirestore', () => {
  const path = 'users/u1/examPrep/e1';
  const examDate = Timestamp.fromMillis(Date.UTC(2025, 2, 1));
  // There is no createdAt here because the mapper does not read it; the list query is what needs
  // that field.
  const stored = { isProcessing: false, isError: false, examDate, subject: 'Maths' };

  // Builds a store with getDocs alone, which is the one method the mapper calls. It returns the
  // weeks in the order given, whatever query it receives.
  const storeWithWeeks = (weeks: Record<string, StoredData>): DocumentStore => {
    const docs = Object.entries(weeks).map(([id, data]) =>
      queryDocumentOf(`${path}/content/${id}`, data),
    );
    const getDocs = vi.fn(() => Promise.resolve({ docs, size: docs.length, empty: !docs.length }));
    return { getDocs } as Partial<DocumentStore> as DocumentStore;
  };

  it('maps the plan with its weeks in date order and reads only its own weeks', async () => {
    // The weeks are deliberately out of order, and the stub does not sort, so the date order
    // expected below can only come from the mapper.
    const store = storeWithWeeks({
      '2025-01-20': { Monday: {} },
      '2025-01-06': { Monday: studyDay },
      '2025-01-13': {},
    });
    const prep = await ExamPrep.fromFirestore(snapshotOf(path, stored), store);
    // The collection lies below this prep's own path and the query has no ordering, so weeks of
    // other preps are not read.
    expect(store.getDocs).toHaveBeenCalledWith({ collectionPath: `${path}/content` });
    expect(prep).toMatchObject({ id: 'e1', subject: 'Maths', errorMessage: '', examDate });
    expect([...prep.content.keys()]).toEqual(['2025-01-06', '2025-01-13', '2025-01-20']);
    expect(prep.content.get('2025-01-06')?.days.get('Monday')?.isRestDay).toBe(false);
  });

  it('keeps the failure text of a failed plan', async () => {
    const failed = { ...stored, isError: true, errorMessage: 'Subject is invalid' };
    const prep = await ExamPrep.fromFirestore(snapshotOf(path, failed), storeWithWeeks({}));
    expect(prep).toMatchObject({ isError: true, errorMessage: 'Subject is invalid' });
    // A plan without week documents maps to an empty map rather than failing.
    expect(prep.content.size).toBe(0);
  });

  // Each row holds the prep's data, its week documents and the expected message. The last row has
  // a valid prep, showing that one broken day rejects the whole plan.
  it.each([
    ['a missing document', undefined, {}, /does not exist/],
    ['a missing subject', { ...stored, subject: undefined }, {}, /subject is missing/],
    ['a mistyped error flag', { ...stored, isError: 0 }, {}, /isError should be a boolean/],
    ['a missing exam date', { ...stored, examDate: undefined }, {}, /examDate is missing/],
    ['a mistyped message', { ...stored, errorMessage: 5 }, {}, /errorMessage/],
    ['a broken week', stored, { '2025-01-06': { Monday: [] } }, /2025-01-06\.Monday/],
  ])('fails on %s', async (_case, data, weeks, message) => {
    await expect(
      ExamPrep.fromFirestore(snapshotOf(path, data), storeWithWeeks(weeks)),
    ).rejects.toThrow(message);
  });
});
