import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { ProgressiveDrawing } from './drawing_order';
import { inComingFrame } from './frame_budget';

/** Blocks drawn at a time: their style and layout fit in a frame with room for the scroll's own. */
export const BLOCKS_PER_FRAME = 2;

export interface DrawnBlocks {
  readonly from: number;
  readonly to: number;
  /** Every block is drawn and a frame has laid them out since, so the browser knows their sizes. */
  readonly laidOut: boolean;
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
  const [laidOut, setLaidOut] = useState(false);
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
  useEffect(() => {
    if (!done || laidOut) return;
    // By the next frame the last blocks drawn have been laid out.
    return inComingFrame(() => setLaidOut(true));
  }, [done, laidOut]);
  if (done) return { from: 0, to: count, laidOut };
  return order === 'start'
    ? { from: 0, to: drawn, laidOut: false }
    : { from: count - drawn, to: count, laidOut: false };
}
