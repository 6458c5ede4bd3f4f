import { createContext } from 'react';

/**
 * Which end of a finished answer is drawn first: all of it at once, or a few blocks a frame
 * starting from its `start` or its `end` (the edge nearer the screen), the rest standing in at
 * a guessed height until then.
 */
export type DrawingOrder = 'whole' | 'start' | 'end';

export interface ProgressiveDrawing {
  readonly order: DrawingOrder;
  /** Told in the frame that drew more blocks, once they are in the page. */
  readonly onMoreDrawn?: () => void;
}

export const DrawingOrderContext = createContext<ProgressiveDrawing>({ order: 'whole' });
