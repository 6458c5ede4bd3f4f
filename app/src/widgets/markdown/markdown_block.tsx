import { memo, useMemo } from 'react';
import { normalizeMath } from './math_delimiters';
import type { TexRenderer } from './math_renderer';
import { MarkdownView } from './markdown_view';

interface MarkdownBlockProps {
  readonly source: string;
  /** Reference definitions from other blocks, which draw nothing themselves. */
  readonly definitions: string;
  readonly render: TexRenderer | null;
  /** The end of an answer still streaming in, where a formula may be open. */
  readonly growing: boolean;
}

/** One top-level Markdown block; drawn again only when its own text or definitions change. */
export const MarkdownBlock = memo(function MarkdownBlock({
  source,
  definitions,
  render,
  growing,
}: MarkdownBlockProps) {
  const markdown = useMemo(
    () => definitions + normalizeMath(source, growing),
    [definitions, source, growing],
  );
  return <MarkdownView markdown={markdown} render={render} />;
});
