/*
 * Drives `MarkdownText` through a `TextBuffer` and checks both the page and how much work was done
 * to draw it. A wrapper around `MarkdownView` records the Markdown of each block it draws, and
 * since unchanged blocks are memoized, the record shows exactly which ones were drawn again. Text
 * is appended inside `act`, and a frame must pass before the page is read, because arriving text
 * is drawn in the next frame.
 */
import { act, render, screen } from '@testing-library/react';
import { TextBuffer } from '../../classes/message';
import { MarkdownText } from './markdown_text';
import { loadMathRenderer } from './math_renderer';
import type * as MarkdownViewModule from './markdown_view';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory uses has to be hoisted as
 * well.
 */
const renderedSources = vi.hoisted(() => [] as string[]);

vi.mock('./markdown_view', async (importOriginal) => {
  const actual = await importOriginal<typeof MarkdownViewModule>();
  return {
    ...actual,
    // Calls the real view as a plain function, so any hooks in it run as the wrapper's own.
    MarkdownView: (props: Parameters<typeof actual.MarkdownView>[0]) => {
      renderedSources.push(props.markdown);
      return actual.MarkdownView(props);
    },
  };
});

/** The view draws what arrived, and a formula streaming in is typeset, in the next frame. */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

async function appendAndDraw(text: TextBuffer, piece: string): Promise<void> {
  act(() => text.append(piece));
  await nextFrame();
}

// Formulas are expected right after `render` in some tests, so the renderer has to be loaded
// before the first one.
beforeAll(async () => {
  await loadMathRenderer();
});
// Emptied in place, since the wrapper keeps pushing to this same array.
beforeEach(() => {
  renderedSources.length = 0;
});

describe('MarkdownText', () => {
  it('typesets formulas in all delimiters and leaves prices as text', () => {
    const text = new TextBuffer('Pay $5 and $10 for $x^2$, \\(y\\) and\n\n$$\n\\frac{a}{b}\n$$');
    const { container } = render(<MarkdownText text={text} />);
    expect(container.querySelector('p')?.textContent).toMatch(/^Pay \$5 and \$10 for /);
    // Three formulas, from `$`, `\(` and `$$`; the two prices must not pair up into a fourth.
    expect(container.querySelectorAll('.katex')).toHaveLength(3);
    expect(container.querySelectorAll('.katex-display')).toHaveLength(1);
    // A display formula comes as code inside `pre`, and the `pre` must be gone from the page.
    expect(container.querySelector('pre')).toBeNull();
    expect(container.querySelector('annotation')?.textContent).toBe('x^2');
  });

  // remark-math by itself reads `$$` math within one line as inline.
  it('shows a one-line $$ formula on its own line as a display formula', () => {
    const text = new TextBuffer('The formula:\n\n$$x = \\frac{-b}{2a}$$\n\nso');
    const { container } = render(<MarkdownText text={text} />);
    expect(container.querySelectorAll('.katex-display')).toHaveLength(1);
  });

  it('draws again only the last block when a delta arrives', async () => {
    const text = new TextBuffer('# Step 1\n\nFirst $a$.\n\nSecond');
    render(<MarkdownText text={text} />);
    // Forgets the first drawing, so that only what the deltas cause is counted.
    renderedSources.length = 0;

    await appendAndDraw(text, ' part');
    await appendAndDraw(text, '\n\nThird');

    // The second delta ends the block `Second part` without changing its source, so only `Third`
    // is drawn then.
    expect(renderedSources).toEqual(['Second part', 'Third']);
    expect(screen.getByText('Third')).toBeInTheDocument();
  });

  it('keeps the paragraph after a table or heading where it is when its first line ends', async () => {
    for (const before of ['| a |\n|---|\n| 1 |\n\n', '### Part 2\n\n']) {
      const text = new TextBuffer(before);
      const { container, unmount } = render(<MarkdownText text={text} streaming />);
      await appendAndDraw(text, '**Step 9.**');
      await appendAndDraw(text, ' Take $x$');
      const paragraph = container.querySelector('p');
      await appendAndDraw(text, ' and go.\n\nNext');
      // Compares the DOM node itself: had the paragraph moved to another block, React would have
      // built a new one, even with the same text.
      expect(container.querySelector('p')).toBe(paragraph);
      // The table or heading must not have shared a block with the paragraph at any step, not even
      // before its first line ended.
      expect(renderedSources.filter((source) => source.includes(before.trim()))).not.toContainEqual(
        expect.stringContaining('Step'),
      );
      unmount();
    }
  });

  it('draws once a frame, however many deltas arrive in it', async () => {
    const text = new TextBuffer('First');
    render(<MarkdownText text={text} streaming />);
    renderedSources.length = 0;

    act(() => ['. Second', ' and', ' third'].forEach((piece) => text.append(piece)));
    // Three appends leave the page untouched until the frame, which then draws their sum once.
    expect(renderedSources).toEqual([]);
    await nextFrame();

    expect(renderedSources).toEqual(['First. Second and third']);
    expect(screen.getByText('First. Second and third')).toBeInTheDocument();
  });

  it('keeps "$5-$10 is fine, and so is 5$" as text', () => {
    const { container } = render(
      <MarkdownText text={new TextBuffer('$5-$10 is fine, and so is 5$')} />,
    );
    expect(container.querySelector('.md-math')).toBeNull();
    expect(container.textContent).toBe('$5-$10 is fine, and so is 5$');
  });

  // A dash alone under a line of text is a heading underline in Markdown; only the text after it
  // shows that it starts a nested item.
  it('does not draw a line as a heading while a list item under it streams in', async () => {
    const text = new TextBuffer('2. Compute the discriminant $D$.\n   -');
    const { container } = render(<MarkdownText text={text} streaming />);
    expect(container.querySelector('h2')).toBeNull();
    await appendAndDraw(text, ' $D > 0$: two real solutions.');
    expect(container.querySelector('li li')).toHaveTextContent('two real solutions');
  });

  describe('while a formula streams in', () => {
    /** What a reader sees: the text without KaTeX's hidden copy of each formula's source. */
    function visibleText(container: HTMLElement): string {
      // Works on a copy, because removing nodes from the live container would upset React's own
      // updates.
      const copy = container.cloneNode(true) as HTMLElement;
      copy.querySelectorAll('.katex-mathml').forEach((node) => node.remove());
      return copy.textContent ?? '';
    }

    // An empty formula part means a placeholder. In the bracket case one brace is open, so
    // `typesetPart` tries `\frac{-b \pm}`, which lacks its second argument, and returns null.
    it.each([
      ['an open display formula', 'Step one.\n\n$$x', 'display', 'Step one.x'],
      ['a display formula with nothing yet', 'Step one.\n\n$$', 'display', 'Step one.'],
      ['an open inline formula', 'Then $D = b^2 - 4ac =', 'inline', 'Then D=b2−4ac='],
      ['an open bracket formula', '\\[ x_{1,2} = \\frac{-b \\pm', 'display', ''],
      ['an inline formula that does not parse yet', 'so $\\frac', 'inline', 'so '],
    ])('%s shows typeset or a placeholder, never its source', async (_case, source, kind, seen) => {
      const { container } = render(<MarkdownText text={new TextBuffer(source)} streaming />);
      await nextFrame();
      expect(visibleText(container)).toBe(seen);
      const formula = container.querySelector('.md-math:last-child');
      expect(formula?.classList.contains('md-math--display')).toBe(kind === 'display');
      expect(container.querySelector('.katex-error')).toBeNull();
    });

    it('keeps showing what last parsed, and the finished formula in its place', async () => {
      const text = new TextBuffer('Let $x = \\frac{1}{2}');
      const { container, rerender } = render(<MarkdownText text={text} streaming />);
      await nextFrame();
      const typeset = visibleText(container);
      // KaTeX places the denominator before the numerator in the page, so one half reads as `21`;
      // an invisible zero-width space follows it in the expected string.
      expect(typeset).toBe('Let x=21​');
      // `\sq` is no command, so this part does not parse and the earlier drawing has to stay.
      act(() => text.append(' + \\sq'));
      await nextFrame();
      expect(visibleText(container)).toBe(typeset);
      act(() => text.append('rt{2}$ ok'));
      // No frame is awaited here: the finished formula must be in the page as soon as streaming
      // ends, and in the old one's place, not beside it.
      rerender(<MarkdownText text={text} />);
      expect(container.querySelectorAll('.md-math')).toHaveLength(1);
      expect(container.querySelector('annotation')?.textContent).toBe(
        'x = \\frac{1}{2} + \\sqrt{2}',
      );
    });

    // Without `streaming` no more text is awaited, so the open `$$` is plain text. The two
    // paragraphs join without a gap in `textContent`.
    it('shows an answer that ended inside a formula as text, not as "undefined"', () => {
      const { container } = render(<MarkdownText text={new TextBuffer('Step one.\n\n$$x')} />);
      expect(container.textContent).toBe('Step one.$$x');
    });
  });

  it('draws again the blocks that use a definition when it arrives, and only those', async () => {
    const text = new TextBuffer('Read [the notes].\n\nNothing to link.');
    const { container } = render(<MarkdownText text={text} />);
    renderedSources.length = 0;

    await appendAndDraw(text, '\n\n[the notes]: https://example.org/notes\n');

    // Definitions are put in front of a block's source, which changes it and so causes the redraw.
    // The defining block gets them too, while `Nothing to link.` keeps its source and is absent
    // here.
    expect(renderedSources).toEqual([
      '[the notes]: <https://example.org/notes>\n\nRead [the notes].',
      '[the notes]: <https://example.org/notes>\n\n[the notes]: https://example.org/notes\n',
    ]);
    expect(container.querySelector('a')).toHaveAttribute('href', 'https://example.org/notes');
  });

  it('starts over when the text is replaced', async () => {
    const text = new TextBuffer('Some\n\nanswer');
    render(<MarkdownText text={text} />);
    // `markdownBlocksOf` starts a new splitter only for a new generation of the buffer; read as an
    // append, the replacement would leave the old blocks standing.
    act(() => text.replace('Error'));
    await nextFrame();
    expect(screen.getByText('Error')).toBeInTheDocument();
    expect(screen.queryByText('answer')).not.toBeInTheDocument();
  });
});
