/**
 * How the answer is drawn while it streams in. `plainText` is no contender but the floor: the
 * deltas appended as bare text to paragraphs of the same bubble, which is what any view pays
 * for a painted frame per delta before it parses or typesets anything.
 */
export type Contender = 'ours' | 'reactMarkdown' | 'streamdown' | 'finalRender' | 'plainText';

export interface StreamedAnswer {
  readonly chars: number;
  readonly deltas: number;
  readonly formulas: number;
  /** Deltas after whose frame the view's DOM had not changed (counted only when asked). */
  readonly framesWithoutChange: number;
}

/** What the streaming page offers the benchmark, as `window.streamingBench`. */
export interface StreamingBench {
  /**
   * Streams an answer of about `size` characters made with `seed`, one painted frame per
   * delta, with `console.timeStamp` marks "begin", one "delta" per delta,
   * "finish" where the answer is complete, and "end".
   */
  stream(
    contender: Contender,
    size: number,
    seed: number,
    watchDom: boolean,
  ): Promise<StreamedAnswer>;
}
