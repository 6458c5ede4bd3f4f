import { memo, useMemo } from 'react';
import Markdown from 'react-markdown';
import type { Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import remarkMath from 'remark-math';
import { MathFormula } from './math_formula';
import { normalizeMath } from './math_delimiters';
import type { TexRenderer } from './math_renderer';

const remarkPlugins = [remarkGfm, remarkMath];

function mathKind(className: string | undefined): 'inline' | 'display' | null {
  if (!className?.includes('language-math')) return null;
  return className.includes('math-display') ? 'display' : 'inline';
}

function componentsFor(render: TexRenderer | null): Components {
  return {
    a: ({ node: _node, ...props }) => <a {...props} target="_blank" rel="noopener noreferrer" />,
    table: ({ node: _node, ...props }) => (
      <div className="md-scroll">
        <table {...props} />
      </div>
    ),
    pre: ({ node, ...props }) => {
      const child = node?.children[0];
      const isMath =
        child?.type === 'element' &&
        mathKind(String(child.properties['className'] ?? '').replaceAll(',', ' ')) === 'display';
      return isMath ? <>{props.children}</> : <pre {...props} />;
    },
    code: ({ node: _node, className, children, ...props }) => {
      const kind = mathKind(className);
      if (!kind)
        return (
          <code className={className} {...props}>
            {children}
          </code>
        );
      return (
        <MathFormula tex={String(children).trim()} display={kind === 'display'} render={render} />
      );
    },
  };
}

interface MarkdownBlockProps {
  readonly source: string;
  readonly render: TexRenderer | null;
}

/** One top-level Markdown block; drawn again only when its own text changes. */
export const MarkdownBlock = memo(function MarkdownBlock({ source, render }: MarkdownBlockProps) {
  const markdown = useMemo(() => normalizeMath(source), [source]);
  const components = useMemo(() => componentsFor(render), [render]);
  return (
    <Markdown remarkPlugins={remarkPlugins} components={components}>
      {markdown}
    </Markdown>
  );
});
