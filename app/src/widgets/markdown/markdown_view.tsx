import type { Root } from 'hast';
import { toJsxRuntime } from 'hast-util-to-jsx-runtime';
import type { Components } from 'hast-util-to-jsx-runtime';
import { useMemo, useRef } from 'react';
import type { ReactElement } from 'react';
import { Fragment, jsx, jsxs } from 'react/jsx-runtime';
import { withAppendedText } from './appended_text';
import type { DrawnMarkdown } from './appended_text';
import { htmlTreeOf } from './html_tree';
import { componentsFor } from './markdown_components';
import type { TexRenderer } from './math_renderer';

/**
 * The HTML tree of a Markdown text that may grow between draws: words that only extend its last
 * text are added to the tree drawn before, anything else is parsed again.
 */
function useHtmlTree(markdown: string): Root {
  const drawn = useRef<DrawnMarkdown | null>(null);
  if (drawn.current?.markdown !== markdown) {
    const before = drawn.current;
    const tree = (before && withAppendedText(before, markdown)) ?? htmlTreeOf(markdown);
    drawn.current = { markdown, tree };
  }
  return drawn.current.tree;
}

interface MarkdownViewProps {
  /** Markdown with its formulas in the renderer's form. */
  readonly markdown: string;
  readonly render: TexRenderer | null;
}

/** The elements that draw an HTML tree with the given components. */
export function elementsOf(tree: Root, components: Components): ReactElement {
  return toJsxRuntime(tree, {
    Fragment,
    jsx,
    jsxs,
    components,
    ignoreInvalidStyle: true,
    passKeys: true,
    passNode: true,
  });
}

/** Markdown drawn with the message view's formulas, links and tables. */
export function MarkdownView({ markdown, render }: MarkdownViewProps) {
  const components = useMemo(() => componentsFor(render), [render]);
  return elementsOf(useHtmlTree(markdown), components);
}
