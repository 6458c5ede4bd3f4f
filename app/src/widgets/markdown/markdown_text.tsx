import { useSyncExternalStore } from 'react';
import type { TextBuffer } from '../../classes/message';
import { MarkdownBlock } from './markdown_block';
import { markdownBlocksOf } from './markdown_blocks_of';
import { useTexRenderer } from './math_renderer';
import './markdown.css';

/** Markdown with formulas that follows a growing text, drawing again only its last block. */
export function MarkdownText({ text }: { readonly text: TextBuffer }) {
  useSyncExternalStore(text.subscribe, () => text.version);
  const render = useTexRenderer();
  return (
    <div className="markdown">
      {markdownBlocksOf(text).map((source, index) => (
        <MarkdownBlock key={index} source={source} render={render} />
      ))}
    </div>
  );
}
