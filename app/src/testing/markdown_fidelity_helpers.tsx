import { act, render } from '@testing-library/react';
import { TextBuffer } from '../classes/message';
import { blockGroupsOf } from '../widgets/markdown/block_structure';
import { MarkdownView } from '../widgets/markdown/markdown_view';
import { markdownBlocksOf } from '../widgets/markdown/markdown_blocks_of';
import { MarkdownText } from '../widgets/markdown/markdown_text';
import { normalizeMath } from '../widgets/markdown/math_delimiters';

/**
 * The HTML a container holds, without the chunks the view draws it in and the white space React
 * leaves between top-level blocks.
 */
function blocksHtml(container: Element): string {
  const root = container.firstElementChild!.cloneNode(true) as Element;
  for (const wrapper of root.querySelectorAll('.md-chunk')) {
    wrapper.replaceWith(...wrapper.childNodes);
  }
  for (const node of [...root.childNodes]) {
    if (node.nodeType === Node.TEXT_NODE && node.textContent?.trim() === '') node.remove();
  }
  return root.innerHTML;
}

/** The text with each block's formulas put in the renderer's form. */
function withFormulasNormalized(text: string): string {
  const groups = blockGroupsOf(text);
  return groups
    .map((group, index) => {
      const gapEnd = groups[index + 1]?.start ?? text.length;
      return normalizeMath(text.slice(group.start, group.end)) + text.slice(group.end, gapEnd);
    })
    .join('');
}

/** The whole text drawn in one piece by the same renderer. */
export function wholeHtml(text: string): string {
  const { container, unmount } = render(
    <div className="markdown">
      <MarkdownView markdown={withFormulasNormalized(text)} render={null} />
    </div>,
  );
  const html = blocksHtml(container);
  unmount();
  return html;
}

/** The message view's HTML in the frame after each of these pieces arrived. */
export function streamedHtml(pieces: readonly string[]): string[] {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  try {
    const text = new TextBuffer();
    const { container, unmount } = render(<MarkdownText text={text} />);
    const seen = pieces.map((piece) => {
      act(() => {
        text.append(piece);
        vi.advanceTimersToNextFrame();
      });
      return blocksHtml(container);
    });
    unmount();
    return seen;
  } finally {
    vi.useRealTimers();
  }
}

/** The message view's HTML once all pieces arrived, cut into blocks piece by piece. */
export function finalHtml(pieces: readonly string[]): string {
  const text = new TextBuffer();
  for (const piece of pieces) {
    text.append(piece);
    markdownBlocksOf(text);
  }
  const { container, unmount } = render(<MarkdownText text={text} />);
  const html = blocksHtml(container);
  unmount();
  return html;
}

/** The text cut into pieces of a given size. */
export function piecesOf(text: string, size: number): string[] {
  const pieces: string[] = [];
  for (let at = 0; at < text.length; at += size) pieces.push(text.slice(at, at + size));
  return pieces;
}
