/*
 * Maps links, tables and code in the HTML tree to the React elements that draw them. Formulas
 * arrive as code elements with math class names: `mathKind` tells them from real code, `pre` steps
 * aside for display formulas, and `code` hands the TeX to `MathFormula` together with the renderer
 * given to `componentsFor`.
 */
import type { Components } from 'hast-util-to-jsx-runtime';
import { useLayoutEffect, useRef } from 'react';
import type { ComponentProps } from 'react';
import { watchClippedEdges } from './clipped_edges';
import { MathFormula } from './math_formula';
import { OPEN_FORMULA_MARK } from './math_delimiters';
import type { TexRenderer } from './math_renderer';

/**
 * Takes a class list from the tree or a joined string from the props: `['language-math',
 * 'math-display']` gives `display`, `language-math` alone gives `inline`, and a missing class
 * gives null.
 */
function mathKind(className: unknown): 'inline' | 'display' | null {
  const names = Array.isArray(className) ? className.join(' ') : String(className ?? '');
  if (!names.includes('language-math')) return null;
  return names.includes('math-display') ? 'display' : 'inline';
}

/** A table that scrolls sideways in its own box when it is wider than the bubble. */
function ScrollingTable(props: ComponentProps<'table'>) {
  const scroller = useRef<HTMLDivElement>(null);
  // The table is watched as well, since new rows can widen it while its box keeps its size. The
  // returned function ends the watching on unmount.
  useLayoutEffect(
    () => watchClippedEdges(scroller.current!, scroller.current!.firstElementChild),
    [],
  );
  return (
    <div ref={scroller} className="md-scroll">
      <table {...props} />
    </div>
  );
}

/** How the message view draws formulas, links and tables. */
export function componentsFor(render: TexRenderer | null): Components {
  // `elementsOf` keeps drawn elements per components object, so a new object for the same renderer
  // would make it build them all again.
  return {
    a: ({ node: _node, ...props }) => <a {...props} target="_blank" rel="noopener noreferrer" />,
    table: ({ node: _node, ...props }) => <ScrollingTable {...props} />,
    // `node` is taken out so that it does not end up as an attribute; its first child tells
    // whether this is a display formula, which must not sit in a preformatted box.
    pre: ({ node, ...props }) => {
      const child = node?.children[0];
      const isMath =
        child?.type === 'element' && mathKind(child.properties['className']) === 'display';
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
      // The mark must be a single UTF-16 unit, because `slice(0, -1)` below cuts off exactly one.
      const open = tex.endsWith(OPEN_FORMULA_MARK);
      return (
        <MathFormula
          tex={open ? tex.slice(0, -1).trim() : tex}
          display={display}
          open={open}
          render={render}
        />
      );
    },
  };
}
