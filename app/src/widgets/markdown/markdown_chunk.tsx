import { memo, useLayoutEffect, useRef } from 'react';
import { BlockPlaceholder } from './block_placeholder';
import type { BlockSource } from './block_splitter';
import { MarkdownBlock } from './markdown_block';
import type { TexRenderer } from './math_renderer';
import { skipOnceFarOffScreen } from './off_screen_skipping';

/** Blocks per chunk, and chunks per chunk of chunks: each frame redraws one of each. */
const CHUNK_BLOCKS = 2;
const OUTER_CHUNK_BLOCKS = 16 * CHUNK_BLOCKS;

interface ChunkProps {
  readonly blocks: readonly BlockSource[];
  readonly render: TexRenderer | null;
  /** Index of the block still streaming in, or -1. */
  readonly growingAt: number;
  /** The blocks drawn so far, from `drawnFrom` up to `drawnTo`; the others stand in. */
  readonly drawnFrom: number;
  readonly drawnTo: number;
  /** Finished chunks are skipped while far off screen, keeping their last size. */
  readonly skipOffScreen: boolean;
}

function sameChunk(before: ChunkProps, after: ChunkProps): boolean {
  return (
    before.render === after.render &&
    before.growingAt === after.growingAt &&
    before.drawnFrom === after.drawnFrom &&
    before.drawnTo === after.drawnTo &&
    before.skipOffScreen === after.skipOffScreen &&
    before.blocks.length === after.blocks.length &&
    before.blocks.every(
      (block, index) =>
        block.source === after.blocks[index]!.source &&
        block.definitions === after.blocks[index]!.definitions,
    )
  );
}

/** `blocks` cut into runs of `size`, each told where the growing block is within it. */
function runsOf(props: ChunkProps, size: number) {
  const { blocks, render, growingAt, drawnFrom, drawnTo, skipOffScreen } = props;
  const runs: (ChunkProps & { key: number })[] = [];
  for (let start = 0; start < blocks.length; start += size) {
    const at = growingAt - start;
    const run = blocks.slice(start, start + size);
    const from = Math.max(0, drawnFrom - start);
    const to = Math.min(run.length, drawnTo - start);
    runs.push({
      key: start,
      blocks: run,
      render,
      skipOffScreen,
      growingAt: at >= 0 && at < size ? at : -1,
      ...(from < to ? { drawnFrom: from, drawnTo: to } : { drawnFrom: 0, drawnTo: 0 }),
    });
  }
  return runs;
}

/** A chunk is drawn whole as soon as any of its blocks is to be drawn. */
const isDrawn = (chunk: ChunkProps) => chunk.drawnFrom < chunk.drawnTo;

/**
 * A chunk that has stopped growing is made skippable once it is far off screen, so that the
 * frame it switches in does not build the paint properties of what it holds again. Small chunks
 * switch first, one at a time, and a chunk of chunks finds most of its chunks skipped already.
 */
function useSkippedOffScreen({ growingAt, skipOffScreen }: ChunkProps) {
  const chunk = useRef<HTMLDivElement>(null);
  const growing = growingAt >= 0;
  useLayoutEffect(() => {
    if (!skipOffScreen || growing) return;
    return skipOnceFarOffScreen(chunk.current!);
  }, [skipOffScreen, growing]);
  return chunk;
}

const MarkdownChunk = memo(function MarkdownChunk(props: ChunkProps) {
  const { blocks, render, growingAt } = props;
  const chunk = useSkippedOffScreen(props);
  return (
    <div ref={chunk} className="md-chunk">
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
  const chunk = useSkippedOffScreen(props);
  return (
    <div ref={chunk} className="md-chunk md-chunk--outer">
      {runsOf(props, CHUNK_BLOCKS).map(({ key, ...chunk }) =>
        isDrawn(chunk) ? (
          <MarkdownChunk key={key} {...chunk} />
        ) : (
          <BlockPlaceholder key={key} blocks={chunk.blocks} />
        ),
      )}
    </div>
  );
}, sameChunk);

/**
 * The blocks in chunks laid out and painted apart from the rest; a chunk is drawn again only
 * when one of its blocks changes.
 */
export function MarkdownChunks(props: ChunkProps) {
  return runsOf(props, OUTER_CHUNK_BLOCKS).map(({ key, ...chunk }) =>
    isDrawn(chunk) ? (
      <OuterChunk key={key} {...chunk} />
    ) : (
      <BlockPlaceholder key={key} blocks={chunk.blocks} />
    ),
  );
}
