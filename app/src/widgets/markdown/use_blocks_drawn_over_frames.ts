import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import type { DrawingOrder } from './drawing_order';
import { inComingFrame } from './frame_budget';

/** Blocks drawn at a time: their style and layout fit in a frame with room for the scroll's own. */
export const BLOCKS_PER_FRAME = 4;

export interface DrawnBlocks {
  readonly from: number;
  readonly to: number;
}

/**
 * The blocks of a finished answer drawn so far: all of them, or a growing run from the end
 * that `order` names, a few more at a time in coming animation frames until all are drawn.
 */
export function useBlocksDrawnOverFrames(count: number, order: DrawingOrder): DrawnBlocks {
  const [drawn, setDrawn] = useState(order === 'whole' ? Infinity : BLOCKS_PER_FRAME);
  const done = drawn >= count;
  useEffect(() => {
    if (done) return;
    // Inside the frame, so that the blocks are laid out in the frame that drew them.
    return inComingFrame(() => flushSync(() => setDrawn((blocks) => blocks + BLOCKS_PER_FRAME)));
  }, [done, drawn]);
  if (done) return { from: 0, to: count };
  return order === 'start' ? { from: 0, to: drawn } : { from: count - drawn, to: count };
}
