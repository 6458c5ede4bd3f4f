import { memo, useMemo } from 'react';
import Markdown from 'react-markdown';
import type { Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import remarkMath from 'remark-math';
import { MathFormula, PendingFormula } from './math_formula';
import { normalizeMath, OPEN_FORMULA_MARK } from './math_delimiters';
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
      const tex = String(children ?? '').trim();
      const display = kind === 'display';
      if (tex.endsWith(OPEN_FORMULA_MARK)) {
        return <PendingFormula tex={tex.slice(0, -1).trim()} display={display} render={render} />;
      }
      return <MathFormula tex={tex} display={display} render={render} />;
    },
  };
}

interface MarkdownViewProps {
  /** Markdown with its formulas in the renderer's form. */
  readonly markdown: string;
  readonly render: TexRenderer | null;
}

/** Markdown drawn with the message view's formulas, links and tables. */
export function MarkdownView({ markdown, render }: MarkdownViewProps) {
  const components = useMemo(() => componentsFor(render), [render]);
  return (
    <Markdown remarkPlugins={remarkPlugins} components={components}>
      {markdown}
    </Markdown>
  );
}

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
