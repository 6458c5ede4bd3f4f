import { useSyncExternalStore } from 'react';
import type { TextBuffer } from '../../classes/message';
import { MarkdownBlock } from './markdown_block';
import { markdownBlocksOf } from './markdown_blocks_of';
import { useTexRenderer } from './math_renderer';
import './markdown.css';

interface MarkdownTextProps {
  readonly text: TextBuffer;
  /** More text is still to come, so a formula at the end may not be closed yet. */
  readonly streaming?: boolean;
}

/** Markdown with formulas that follows a growing text, drawing again only its last block. */
export function MarkdownText({ text, streaming = false }: MarkdownTextProps) {
  useSyncExternalStore(text.subscribe, () => text.version);
  const render = useTexRenderer();
  const blocks = markdownBlocksOf(text);
  return (
    <div className="markdown">
      {blocks.map(({ source, definitions }, index) => (
        <MarkdownBlock
          key={index}
          source={source}
          definitions={definitions}
          render={render}
          growing={streaming && index === blocks.length - 1}
        />
      ))}
    </div>
  );
}
