import type { BlockSource } from './block_splitter';

/** Characters of a line of a bubble's text on a phone, and the em a line and a block take. */
const LINE_CHARS = 40;
const LINE_EM = 1.5;
const BLOCK_GAP_EM = 0.6;
const DISPLAY_FORMULA_EM = 2.6;

function estimatedHeightEm(blocks: readonly BlockSource[]): number {
  let height = 0;
  for (const { source } of blocks) {
    const text = source.trim();
    height += text.startsWith('$$')
      ? DISPLAY_FORMULA_EM
      : Math.max(1, Math.ceil(text.length / LINE_CHARS)) * LINE_EM;
    height += BLOCK_GAP_EM;
  }
  return height;
}

/** Blocks not drawn yet, standing in at about the height they will take. */
export function BlockPlaceholder({ blocks }: { readonly blocks: readonly BlockSource[] }) {
  return (
    <div
      className="md-placeholder"
      style={{ height: `${estimatedHeightEm(blocks).toFixed(2)}em` }}
      aria-hidden="true"
    />
  );
}
