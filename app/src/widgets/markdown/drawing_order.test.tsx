/*
 * Renders a twenty-paragraph answer under a given drawing order, checks which paragraphs are in
 * the page at once, then steps through animation frames until no placeholder is left. The order
 * reaches the text through the context, and the helpers query the container anew at each call, so
 * one view can be read before and after every frame.
 */
import { act, render } from '@testing-library/react';
import { TextBuffer } from '../../classes/message';
import { DrawingOrderContext } from './drawing_order';
import type { DrawingOrder } from './drawing_order';
import { MarkdownText } from './markdown_text';
import { BLOCKS_PER_FRAME } from './use_blocks_drawn_over_frames';

const PARAGRAPHS = 20;
/**
 * Blank lines between the paragraphs make each one a block of its own, so paragraphs can be
 * counted as blocks.
 */
const text = () =>
  new TextBuffer(Array.from({ length: PARAGRAPHS }, (_, n) => `Paragraph ${n + 1}.`).join('\n\n'));

const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

function show(order: DrawingOrder, streaming = false) {
  const { container } = render(
    <DrawingOrderContext.Provider value={{ order }}>
      <MarkdownText text={text()} streaming={streaming} />
    </DrawingOrderContext.Provider>,
  );
  return {
    drawn: () => [...container.querySelectorAll('p')].map((p) => p.textContent),
    placeholders: () => container.querySelectorAll('.md-placeholder').length,
    skipsOffScreen: () => container.querySelector('.markdown--skips-off-screen') !== null,
  };
}

/**
 * Both ends are included: `numbered(19, 20)` gives paragraphs 19 and 20, hence the `+ 1` in the
 * first case below.
 */
const numbered = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, n) => `Paragraph ${from + n}.`);

describe('a finished answer drawn over frames', () => {
  // A chunk of two blocks is drawn whole once either is due, so these exact lists need an even
  // `BLOCKS_PER_FRAME`. The last case shows that streaming overrides the order.
  it.each([
    {
      order: 'end' as const,
      streaming: false,
      first: numbered(PARAGRAPHS - BLOCKS_PER_FRAME + 1, PARAGRAPHS),
    },
    { order: 'start' as const, streaming: false, first: numbered(1, BLOCKS_PER_FRAME) },
    { order: 'whole' as const, streaming: false, first: numbered(1, PARAGRAPHS) },
    { order: 'end' as const, streaming: true, first: numbered(1, PARAGRAPHS) },
  ])(
    'from its $order (streaming: $streaming) draws $first.0 first and the rest in frames, skipping its layout off screen once laid out whole',
    async ({ order, streaming, first }) => {
      const view = show(order, streaming);
      expect(view.drawn()).toEqual(first);
      expect(view.placeholders() > 0).toBe(first.length < PARAGRAPHS);
      // Skipped before it was laid out, a chunk would keep a guessed size.
      expect(view.skipsOffScreen()).toBe(streaming);
      // The bound ends the loop even if a placeholder never goes away, so the checks below fail
      // instead of the test hanging.
      for (let frame = 0; frame < PARAGRAPHS && view.placeholders() > 0; frame++) await nextFrame();
      expect(view.drawn()).toEqual(numbered(1, PARAGRAPHS));
      expect(view.placeholders()).toBe(0);
      await nextFrame();
      expect(view.skipsOffScreen()).toBe(true);
    },
  );
});
