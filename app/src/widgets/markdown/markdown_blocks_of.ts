import type { TextBuffer } from '../../classes/message';
import { MarkdownBlockSplitter } from './block_splitter';
import type { BlockSource } from './block_splitter';

interface SplitState {
  generation: number;
  consumed: number;
  splitter: MarkdownBlockSplitter;
}

const states = new WeakMap<TextBuffer, SplitState>();

/** The text's Markdown blocks. Each call reads only what was appended since the last one. */
export function markdownBlocksOf(text: TextBuffer): BlockSource[] {
  let state = states.get(text);
  if (!state || state.generation !== text.generation) {
    state = { generation: text.generation, consumed: 0, splitter: new MarkdownBlockSplitter() };
    states.set(text, state);
  }
  state.splitter.feed(text.textFrom(state.consumed));
  state.consumed = text.length;
  return state.splitter.blocks();
}
