import type { Root } from 'hast';
import { useMemo, useRef } from 'react';
import { withAppendedText } from './appended_text';
import type { DrawnMarkdown } from './appended_text';
import { elementsOf } from './html_elements';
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

/** Markdown drawn with the message view's formulas, links and tables. */
export function MarkdownView({ markdown, render }: MarkdownViewProps) {
  const components = useMemo(() => componentsFor(render), [render]);
  return elementsOf(useHtmlTree(markdown), components);
}
