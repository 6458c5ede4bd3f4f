/**
 * How a stored chat is drawn when it opens:
 * - `windowed`: the chat screen's conversation, drawing the messages on screen and a few more;
 * - `everyMessage`: the app's message view for every message, scrolled to the newest as the
 *   screen did before the list was windowed (500 ms after the history, then a 300 ms scroll);
 * - `naive`: every message through react-markdown with rehype-katex, scrolled to the newest at once.
 */
export type HistoryView = 'windowed' | 'everyMessage' | 'naive';

export interface OpenedChat {
  readonly messages: number;
  readonly chars: number;
  readonly formulas: number;
  /** From the start of drawing to the painted frame that first shows the newest message. */
  readonly shownAfterMs: number;
  /** Messages in the DOM at that frame. */
  readonly drawnMessages: number;
}

export interface ScrolledBack {
  /** Each frame's wall-clock time, from its scroll to its painted frame, in milliseconds. */
  readonly frames: readonly number[];
  /** Frames painted with part of a message still standing in for its blocks on screen. */
  readonly framesWithGaps: number;
}

/** What the history page offers the benchmark, as `window.historyBench`. */
export interface HistoryBench {
  /**
   * Opens a chat of `count` answers of about `size` characters made with `seed`, marking
   * "open" where drawing starts and "shown" after the frame that shows the newest message.
   */
  open(view: HistoryView, count: number, size: number, seed: number): Promise<OpenedChat>;
  /**
   * Scrolls the open chat back to its first message, `stepPx` a painted frame, marking "step"
   * before each frame and "end" after the last.
   */
  scrollBack(stepPx: number): Promise<ScrolledBack>;
  close(): void;
}
