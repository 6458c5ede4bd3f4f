import { memo } from 'react';
import type { BlockSource } from './block_splitter';
import { MarkdownBlock } from './markdown_block';
import type { TexRenderer } from './math_renderer';

/** Blocks per chunk, and chunks per chunk of chunks: each frame redraws one of each. */
const CHUNK_BLOCKS = 2;
const OUTER_CHUNK_BLOCKS = 16 * CHUNK_BLOCKS;

interface ChunkProps {
  readonly blocks: readonly BlockSource[];
  readonly render: TexRenderer | null;
  /** Index of the block still streaming in, or -1. */
  readonly growingAt: number;
}

function sameChunk(before: ChunkProps, after: ChunkProps): boolean {
  return (
    before.render === after.render &&
    before.growingAt === after.growingAt &&
    before.blocks.length === after.blocks.length &&
    before.blocks.every(
      (block, index) =>
        block.source === after.blocks[index]!.source &&
        block.definitions === after.blocks[index]!.definitions,
    )
  );
}

/** `blocks` cut into runs of `size`, each told where the growing block is within it. */
function runsOf({ blocks, render, growingAt }: ChunkProps, size: number) {
  const runs: (ChunkProps & { key: number })[] = [];
  for (let start = 0; start < blocks.length; start += size) {
    const at = growingAt - start;
    runs.push({
      key: start,
      blocks: blocks.slice(start, start + size),
      render,
      growingAt: at >= 0 && at < size ? at : -1,
    });
  }
  return runs;
}

const chunkClass = (growingAt: number) =>
  growingAt >= 0 ? 'md-chunk md-chunk--growing' : 'md-chunk';

const MarkdownChunk = memo(function MarkdownChunk({ blocks, render, growingAt }: ChunkProps) {
  return (
    <div className={chunkClass(growingAt)}>
      {blocks.map(({ source, definitions }, index) => (
        <MarkdownBlock
          key={index}
          source={source}
          definitions={definitions}
          render={render}
          growing={index === growingAt}
        />
      ))}
    </div>
  );
}, sameChunk);

const OuterChunk = memo(function OuterChunk(props: ChunkProps) {
  return (
    <div className={`${chunkClass(props.growingAt)} md-chunk--outer`}>
      {runsOf(props, CHUNK_BLOCKS).map(({ key, ...chunk }) => (
        <MarkdownChunk key={key} {...chunk} />
      ))}
    </div>
  );
}, sameChunk);

/**
 * The blocks in chunks laid out and painted apart from the rest; a chunk is drawn again only
 * when one of its blocks changes.
 */
export function MarkdownChunks(props: ChunkProps) {
  return runsOf(props, OUTER_CHUNK_BLOCKS).map(({ key, ...chunk }) => (
    <OuterChunk key={key} {...chunk} />
  ));
}
