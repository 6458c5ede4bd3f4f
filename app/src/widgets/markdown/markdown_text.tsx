import { useContext, useState } from 'react';
import type { TextBuffer } from '../../classes/message';
import { DrawingOrderContext } from './drawing_order';
import type { ProgressiveDrawing } from './drawing_order';
import { MarkdownChunks } from './markdown_chunk';
import { markdownBlocksOf } from './markdown_blocks_of';
import { useTexRenderer } from './math_renderer';
import { useBlocksDrawnOverFrames } from './use_blocks_drawn_over_frames';
import { useTextPerFrame } from './use_text_per_frame';
import './markdown.css';

const WHOLE: ProgressiveDrawing = { order: 'whole' };

interface MarkdownTextProps {
  readonly text: TextBuffer;
  /** More text is still to come, so a formula at the end may not be closed yet. */
  readonly streaming?: boolean;
}

/**
 * Markdown with formulas that follows a growing text once a frame, drawing again only its last
 * block.
 */
export function MarkdownText({ text, streaming = false }: MarkdownTextProps) {
  useTextPerFrame(text);
  const [streamedHere] = useState(streaming);
  const drawing = useContext(DrawingOrderContext);
  // Formulas of an answer streaming in are typeset away from its frames.
  const render = useTexRenderer(streamedHere);
  const blocks = markdownBlocksOf(text);
  const drawn = useBlocksDrawnOverFrames(blocks.length, streamedHere ? WHOLE : drawing);
  // Only chunks laid out once skip their layout off screen, keeping the size they had: others
  // would stand in at a guessed size and change size as they are scrolled to.
  const skipsOffScreen = streamedHere || drawn.laidOut;
  const className = streamedHere
    ? 'markdown markdown--skips-off-screen markdown--streamed'
    : skipsOffScreen
      ? 'markdown markdown--skips-off-screen'
      : 'markdown';
  return (
    <div className={className}>
      <MarkdownChunks
        blocks={blocks}
        render={render}
        growingAt={streaming ? blocks.length - 1 : -1}
        drawnFrom={drawn.from}
        drawnTo={drawn.to}
        skipOffScreen={streamedHere}
      />
    </div>
  );
}
