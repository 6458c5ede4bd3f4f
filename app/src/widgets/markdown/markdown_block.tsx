import { memo, useMemo } from 'react';
import Markdown from 'react-markdown';
import type { Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import remarkMath from 'remark-math';
import { normalizeMath } from './math_delimiters';
import type { RehypePlugins } from './math_renderer';

const remarkPlugins = [remarkGfm, remarkMath];

const components: Components = {
  a: ({ node: _node, ...props }) => <a {...props} target="_blank" rel="noopener noreferrer" />,
  table: ({ node: _node, ...props }) => (
    <div className="md-scroll">
      <table {...props} />
    </div>
  ),
};

interface MarkdownBlockProps {
  readonly source: string;
  readonly rehypePlugins: RehypePlugins;
}

/** One top-level Markdown block; drawn again only when its own text changes. */
export const MarkdownBlock = memo(function MarkdownBlock({
  source,
  rehypePlugins,
}: MarkdownBlockProps) {
  const markdown = useMemo(() => normalizeMath(source), [source]);
  return (
    <Markdown remarkPlugins={remarkPlugins} rehypePlugins={rehypePlugins} components={components}>
      {markdown}
    </Markdown>
  );
});
