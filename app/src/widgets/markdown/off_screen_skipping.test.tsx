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
    const chunks = [...container.querySelectorAll('.md-chunk')];
    // The last chunk of chunks and the last chunk in it hold the block still growing.
    const growing = [[...container.querySelectorAll('.md-chunk--outer')].at(-1), chunks.at(-1)];
    const finished = chunks.filter((chunk) => !growing.includes(chunk));
    expect(new Set(observed)).toEqual(new Set(finished));
    farOffScreen(finished[0]!);
    expect(finished[0]).toHaveAttribute('data-skippable');
    expect(observed.size).toBe(finished.length - 1);

    rerender(<MarkdownText text={new TextBuffer(longAnswer)} />);
    expect(new Set(observed)).toEqual(new Set([...finished.slice(1), ...growing]));
    unmount();

    render(<MarkdownText text={new TextBuffer(longAnswer)} />);
    expect(observed.size).toBe(0);
  });
});
