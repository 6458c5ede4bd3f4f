/**
 * How a long chat is drawn as its answers stream in:
 * - `windowed`: the chat screen's conversation, drawing the messages on screen and a few more;
 * - `everyMessage`: the app's message view for every message, as before the list was windowed.
 */
export type LongChatView = 'windowed' | 'everyMessage';

/** What the long-chat page offers the benchmark, as `window.longChatBench`. */
export interface LongChatBench {
  start(view: LongChatView): Promise<void>;
  /**
   * Asks a question and streams an answer of about `size` characters made with `seed` into the
   * chat, `deltaChars` a painted frame, following the newest text; resolves with the number of
   * messages in the DOM once the answer is complete.
   */
  answer(size: number, seed: number, deltaChars: number): Promise<number>;
}
