import { act, render, screen } from '@testing-library/react';
import type * as ReactMarkdown from 'react-markdown';
import { TextBuffer } from '../../classes/message';
import { MarkdownText } from './markdown_text';
import { loadMathRenderer } from './math_renderer';

const renderedSources = vi.hoisted(() => [] as string[]);

vi.mock('react-markdown', async (importOriginal) => {
  const actual = await importOriginal<typeof ReactMarkdown>();
  return {
    ...actual,
    default: (props: Parameters<typeof actual.default>[0]) => {
      renderedSources.push(String(props.children));
      return actual.default(props);
    },
  };
});

beforeAll(async () => {
  await loadMathRenderer();
});
beforeEach(() => {
  renderedSources.length = 0;
});

describe('MarkdownText', () => {
  it('typesets formulas in all delimiters and leaves prices as text', () => {
    const text = new TextBuffer('Pay $5 and $10 for $x^2$, \\(y\\) and\n\n$$\n\\frac{a}{b}\n$$');
    const { container } = render(<MarkdownText text={text} />);
    expect(container.querySelector('p')?.textContent).toMatch(/^Pay \$5 and \$10 for /);
    expect(container.querySelectorAll('.katex')).toHaveLength(3);
    expect(container.querySelectorAll('.katex-display')).toHaveLength(1);
    expect(container.querySelector('pre')).toBeNull();
    expect(container.querySelector('annotation')?.textContent).toBe('x^2');
  });

  it('shows a one-line $$ formula on its own line as a display formula', () => {
    const text = new TextBuffer('The formula:\n\n$$x = \\frac{-b}{2a}$$\n\nso');
    const { container } = render(<MarkdownText text={text} />);
    expect(container.querySelectorAll('.katex-display')).toHaveLength(1);
  });

  it('draws again only the last block when a delta arrives', () => {
    const text = new TextBuffer('# Step 1\n\nFirst $a$.\n\nSecond');
    render(<MarkdownText text={text} />);
    renderedSources.length = 0;

    act(() => text.append(' part'));
    act(() => text.append('\n\nThird'));

    expect(renderedSources).toEqual(['Second part', 'Third']);
    expect(screen.getByText('Third')).toBeInTheDocument();
  });

  it('starts over when the text is replaced', () => {
    const text = new TextBuffer('Some\n\nanswer');
    render(<MarkdownText text={text} />);
    act(() => text.replace('Error'));
    expect(screen.getByText('Error')).toBeInTheDocument();
    expect(screen.queryByText('answer')).not.toBeInTheDocument();
  });
});
