/*
 * Renders the page with a fake analytics service and checks what a reader would see: the heading,
 * which weeks are open, the dates on the tiles and the screen views logged. The default plan is
 * built around the day the tests run, because the page picks its open week from the real clock.
 * The last test uses fixed dates instead, since a week's title does not depend on today.
 */
import { fireEvent, render, within } from '@testing-library/react';
import { addDays, format, startOfWeek } from 'date-fns';
import { Content, ExamPrep, WeekContent } from '../../classes/exam_prep';
import type { Weekday } from '../../classes/exam_prep_collection';
import { FakeAnalytics } from '../../platform/analytics/fake/fake_analytics';
import { Timestamp } from '../../platform/document_store/timestamp';
import { platformWrapper } from '../../testing/platform_wrapper';
import { ExamPrepPage } from './exam_prep_page';

let analytics: FakeAnalytics;
let wrapper: ReturnType<typeof platformWrapper>;
// A new fake for each test, so screen views logged by one test do not show up in the next one's
// list.
beforeEach(() => {
  analytics = new FakeAnalytics();
  wrapper = platformWrapper({ analytics });
});

/**
 * The first argument marks a rest day, so `study` passes false and `rest` passes true.
 */
const study = (topic: string) => new Content(false, null, topic, `About ${topic}`, null, null);
const rest = new Content(true, null, '', '', null, null);

/**
 * `Object.entries` types its keys as plain strings, hence the cast back to `Weekday`. The order in
 * which the days are written becomes the order of the map, and the tiles follow it.
 */
function week(days: Partial<Record<Weekday, Content>>) {
  return new WeekContent(new Map(Object.entries(days) as [Weekday, Content][]));
}

/** A three-week plan whose middle week holds today. */
function plan() {
  const thisMonday = startOfWeek(new Date(), { weekStartsOn: 1 });
  // Turns a week offset into the map key the page parses: 0 is this Monday, -1 the Monday seven
  // days earlier.
  const key = (weeks: number) => format(addDays(thisMonday, weeks * 7), 'yyyy-MM-dd');
  return new ExamPrep(
    'e1',
    false,
    false,
    '',
    Timestamp.fromDate(new Date(2031, 5, 5)),
    'Biology',
    new Map([
      [key(-1), week({ Monday: study('Cells') })],
      [key(0), week({ Monday: study('Genetics'), Tuesday: rest, Thursday: study('Evolution') })],
      [key(1), week({ Monday: study('Ecology') })],
    ]),
  );
}

function showPage(examPrep = plan()) {
  const onOpenDay = vi.fn();
  render(<ExamPrepPage examPrep={examPrep} onBack={() => undefined} onOpenDay={onOpenDay} />, {
    wrapper,
  });
  return { onOpenDay };
}

/**
 * A function and not a stored list, so each call reads the headers as they are in the document at
 * that moment.
 */
const weekHeaders = () => [
  ...document.querySelectorAll<HTMLButtonElement>('.week-timeline-header'),
];

describe('ExamPrepPage', () => {
  it('names the exam and opens the week holding today', () => {
    showPage();
    expect(document.querySelector('.exam-prep-page-header')?.textContent).toBe(
      'Prepare for your Biology exam on Jun 05, 2031',
    );
    expect(weekHeaders().map((header) => header.getAttribute('aria-expanded'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    // React runs the effects of children before those of their parent, so the three week cards log
    // first and the page last. Folded weeks log as well, because they are mounted too.
    expect(analytics.screenViews).toEqual([
      'exam_prep_week_timeline',
      'exam_prep_week_timeline',
      'exam_prep_week_timeline',
      'exam_prep',
    ]);
  });

  it('dates the days by their position in the week, shows rest days, and opens study days', () => {
    const { onOpenDay } = showPage();
    const thisMonday = startOfWeek(new Date(), { weekStartsOn: 1 });
    // Builds the expected text with date-fns' own ordinal format `do`, so the check does not lean
    // on the suffix helper that the page uses.
    const label = (name: string, offset: number) => {
      const date = addDays(thisMonday, offset);
      return `${name} (${format(date, 'do')} ${format(date, 'MMMM')})`;
    };
    const current = weekHeaders()[1]!.closest('section')!;
    const tiles = current.querySelectorAll('.day-tile');
    expect([...tiles].map((tile) => tile.querySelector('.day-tile-label')?.textContent)).toEqual([
      label('Monday', 0),
      label('Tuesday', 1),
      label('Thursday', 2),
    ]);
    expect(within(current).getByText('Rest Day')).toBeInTheDocument();
    // A rest day is drawn without a button, so looking for one by its label must find nothing.
    expect(within(current).queryByRole('button', { name: label('Tuesday', 1) })).toBeNull();
    fireEvent.click(within(current).getByRole('button', { name: label('Thursday', 2) }));
    // The arguments are compared by content, so a newly built `study('Evolution')` matches the one
    // inside the plan.
    expect(onOpenDay).toHaveBeenCalledWith(label('Thursday', 2), study('Evolution'));
  });

  it('folds a week in and out from its header, any number open at once', () => {
    showPage();
    const [first, second] = weekHeaders();
    fireEvent.click(first!);
    expect(weekHeaders().map((header) => header.getAttribute('aria-expanded'))).toEqual([
      'true',
      'true',
      'false',
    ]);
    // The second week was open from the start and stayed open when the first was unfolded, so this
    // click closes it.
    fireEvent.click(second!);
    expect(second).toHaveAttribute('aria-expanded', 'false');
  });

  // The key 28 April plus six days gives 4 May, so the title also has to cross the end of a month.
  it('titles a week from its first to its seventh day', () => {
    const examPrep = new ExamPrep(
      'e1',
      false,
      false,
      '',
      Timestamp.fromDate(new Date(2025, 4, 20)),
      'History',
      new Map([['2025-04-28', week({ Monday: study('Rome') })]]),
    );
    showPage(examPrep);
    expect(weekHeaders()[0]).toHaveTextContent('28th April - 4th May');
  });
});
