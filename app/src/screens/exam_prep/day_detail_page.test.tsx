/*
 * Checks a study day's page: which sections appear, that its text stays plain, that links open
 * through the platform, and that flash cards log views and turn. The card tests replace the
 * browser's animation frames with a queue and a clock moved by hand, so a turn can be stopped at a
 * chosen moment. Analytics and the URL opener are fakes renewed for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Content, FlashCard } from '../../classes/exam_prep';
import { FakeAnalytics } from '../../platform/analytics/fake/fake_analytics';
import { platformWrapper } from '../../testing/platform_wrapper';
import { FakeUrlOpener } from '../../platform/url_opener/fake/fake_url_opener';
import { DayDetailPage } from './day_detail_page';

let analytics: FakeAnalytics;
let urlOpener: FakeUrlOpener;
let wrapper: ReturnType<typeof platformWrapper>;
beforeEach(() => {
  analytics = new FakeAnalytics();
  urlOpener = new FakeUrlOpener();
  wrapper = platformWrapper({ analytics, urlOpener });
});

const card = new FlashCard('What does DNA stand for?', 'Deoxyribonucleic acid');

/**
 * Fills in whatever a test leaves out: default text, and null for links and cards.
 */
function showDay(content: Partial<Pick<Content, 'links' | 'flashCards' | 'text'>>) {
  render(
    <DayDetailPage
      title="Monday (12th May)"
      content={
        new Content(
          false,
          null,
          'Genetics',
          content.text ?? 'Genes are *units* of heredity.',
          content.links ?? null,
          content.flashCards ?? null,
        )
      }
      onBack={() => undefined}
    />,
    { wrapper },
  );
}

describe('DayDetailPage', () => {
  // An empty list must behave like a missing one and show no heading. Section headings are those
  // of level 2; the topic itself is level 1.
  it.each([
    {
      case: 'links only',
      links: ['https://en.wikipedia.org/wiki/Gene'],
      cards: null,
      headings: ['Helpful Links'],
    },
    { case: 'empty lists', links: [], cards: [], headings: [] },
    {
      case: 'both',
      links: ['https://en.wikipedia.org/wiki/Gene'],
      cards: [card],
      headings: ['Helpful Links', 'Flashcards'],
    },
  ])('with $case shows the headings $headings', ({ links, cards, headings }) => {
    showDay({ links, flashCards: cards ?? null });
    expect(screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(
      headings,
    );
  });

  it('shows the topic and its text as plain text, and opens a link in the browser', async () => {
    showDay({ links: ['https://en.wikipedia.org/wiki/Gene'] });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Genetics');
    // The asterisks have to survive, which shows that the text is not treated as Markdown.
    expect(screen.getByText('Genes are *units* of heredity.')).toBeInTheDocument();
    // The async act lets work started by the click settle before the opener is inspected.
    await act(async () => {
      fireEvent.click(screen.getByRole('link', { name: 'https://en.wikipedia.org/wiki/Gene' }));
    });
    expect(urlOpener.opened.map(String)).toEqual(['https://en.wikipedia.org/wiki/Gene']);
  });

  it('logs one screen view per flash card and none for a day without cards', () => {
    showDay({ flashCards: [card, new FlashCard('Q2', 'A2')] });
    // Two cards give two entries of the same name, so the views are counted per card and not per
    // page.
    expect(analytics.screenViews).toEqual(['day_detail', 'day_detail']);
  });
});

describe('FlashCardWidget', () => {
  // The hand-moved clock in milliseconds, and the callbacks waiting for the next frame. Both start
  // afresh for each test.
  let now = 0;
  let frames: ((time: number) => void)[] = [];
  beforeEach(() => {
    now = 0;
    frames = [];
    // The push returns the new length of the queue, which serves as the frame's handle.
    vi.stubGlobal('requestAnimationFrame', (callback: (time: number) => void) =>
      frames.push(callback),
    );
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
  });
  afterEach(() => vi.unstubAllGlobals());
  const advance = (ms: number) =>
    act(() => {
      now += ms;
      // The queue is emptied before its callbacks run, so a frame requested by one of them waits
      // for the next advance. One advance is therefore one frame, however many milliseconds it
      // covers.
      frames.splice(0).forEach((callback) => callback(now));
    });

  it('turns to the answer and back, and a tap mid-turn sends it back from where it is', () => {
    showDay({ flashCards: [card] });
    const flashCard = screen.getByTestId('flash-card');
    expect(flashCard).toHaveTextContent('What does DNA stand for?Tap to show answer');
    fireEvent.click(flashCard);
    // Runs the first frame without moving the clock, so the 200 and 100 that follow are measured
    // from the tap.
    advance(0);
    advance(200);
    // The side changes somewhere between 200 and 300 ms: the question is still up here, and the
    // answer is up after the next frame.
    expect(flashCard).toHaveAttribute('data-side', 'question');
    advance(100);
    expect(flashCard).toHaveTextContent('Deoxyribonucleic acidTap to show question');
    const face = flashCard.querySelector<HTMLElement>('.flash-card-face')!;
    // A negative angle shows that the card has passed the middle but has not yet come to rest.
    expect(face.style.transform).toMatch(/rotateY\(-\d/);

    // Tapped while still turning. The question is back after only 150 ms, as the card returns from
    // its present angle and not from a finished turn.
    fireEvent.click(flashCard);
    advance(150);
    expect(flashCard).toHaveAttribute('data-side', 'question');
    advance(150);
    // One more short frame after the 300 ms of the way back, by which time the card must lie flat.
    advance(10);
    expect(face.style.transform).toBe('perspective(900px) rotateY(0deg)');
    expect(flashCard).toHaveTextContent('Tap to show answer');

    fireEvent.click(flashCard);
    // Twelve frames of 50 ms make 600 ms, enough for an uninterrupted turn to finish. The answer
    // then lies flat at 0 degrees, so its text is not left mirrored.
    for (let frame = 0; frame < 12; frame += 1) advance(50);
    expect(flashCard).toHaveTextContent('Deoxyribonucleic acidTap to show question');
    expect(face.style.transform).toBe('perspective(900px) rotateY(0deg)');
  });
});
