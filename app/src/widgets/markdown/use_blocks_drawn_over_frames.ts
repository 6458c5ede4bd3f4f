import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { ProgressiveDrawing } from './drawing_order';
import { inComingFrame } from './frame_budget';

/** Blocks drawn at a time: their style and layout fit in a frame with room for the scroll's own. */
export const BLOCKS_PER_FRAME = 2;

export interface DrawnBlocks {
  readonly from: number;
  readonly to: number;
}

/**
 * The blocks of a finished answer drawn so far: all of them, or a growing run from the end
 * that `order` names, a few more at a time in coming animation frames until all are drawn.
 */
export function useBlocksDrawnOverFrames(
  count: number,
  { order, onMoreDrawn }: ProgressiveDrawing,
): DrawnBlocks {
  const [drawn, setDrawn] = useState(order === 'whole' ? Infinity : BLOCKS_PER_FRAME);
  const done = drawn >= count;
  const told = useRef(onMoreDrawn);
  told.current = onMoreDrawn;
  useEffect(() => {
    if (done) return;
    // Inside the frame, so that the blocks are laid out, and their place made, in the frame
    // that drew them.
    return inComingFrame(() => {
      flushSync(() => setDrawn((blocks) => blocks + BLOCKS_PER_FRAME));
      told.current?.();
    });
  }, [done, drawn]);
  if (done) return { from: 0, to: count };
  return order === 'start' ? { from: 0, to: drawn } : { from: count - drawn, to: count };
}
