import { act, render } from '@testing-library/react';
import { TextBuffer } from '../../classes/message';
import { MarkdownText } from './markdown_text';

/** Stands in for the browser's observer: the test says when a chunk is far off screen. */
const observed = new Set<Element>();
let report: IntersectionObserverCallback = () => undefined;
vi.stubGlobal(
  'IntersectionObserver',
  class {
    constructor(callback: IntersectionObserverCallback) {
      report = callback;
    }
    observe(target: Element) {
      observed.add(target);
    }
    unobserve(target: Element) {
      observed.delete(target);
    }
  },
);

const farOffScreen = (target: Element) =>
  act(() =>
    report(
      [{ target, isIntersecting: false } as IntersectionObserverEntry],
      {} as IntersectionObserver,
    ),
  );

/** Enough blocks for a second chunk of chunks. */
const longAnswer = Array.from({ length: 40 }, (_, i) => `Paragraph ${i}.`).join('\n\n');

describe('chunks of a streamed answer far off screen', () => {
  beforeEach(() => observed.clear());

  it('are skipped once finished, never while growing, and never in an answer from history', () => {
    const { container, rerender, unmount } = render(
      <MarkdownText text={new TextBuffer(longAnswer)} streaming />,
    );
    const [finished, growing] = container.querySelectorAll('.md-chunk--outer');
    expect([...observed]).toEqual([finished]);
    farOffScreen(finished!);
    expect(finished).toHaveAttribute('data-skippable');
    expect(observed.size).toBe(0);

    rerender(<MarkdownText text={new TextBuffer(longAnswer)} />);
    expect([...observed]).toEqual([growing]);
    unmount();

    render(<MarkdownText text={new TextBuffer(longAnswer)} />);
    expect(observed.size).toBe(0);
  });
});
