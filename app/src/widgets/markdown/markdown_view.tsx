import type { Nodes, Root } from 'hast';
import { toJsxRuntime } from 'hast-util-to-jsx-runtime';
import { urlAttributes } from 'html-url-attributes';
import { toHast } from 'mdast-util-to-hast';
import { useMemo } from 'react';
import { Fragment, jsx, jsxs } from 'react/jsx-runtime';
import { defaultUrlTransform } from 'react-markdown';
import { visit } from 'unist-util-visit';
import { markdownParser } from './markdown_parser';
import { componentsFor } from './markdown_components';
import type { TexRenderer } from './math_renderer';

/**
 * The HTML tree of Markdown as it is drawn: raw HTML shown as its text, and links to anything
 * but the web, mail and chat left out.
 */
function htmlTreeOf(markdown: string): Root {
  const tree = toHast(markdownParser.parse(markdown), { allowDangerousHtml: true }) as Root;
  visit(tree, (node: Nodes, index, parent) => {
    if (node.type === 'raw' && parent && index !== undefined) {
      parent.children[index] = { type: 'text', value: node.value };
      return index;
    }
    if (node.type !== 'element') return;
    for (const [name, tags] of Object.entries(urlAttributes)) {
      if (Object.hasOwn(node.properties, name) && (tags === null || tags.includes(node.tagName))) {
        node.properties[name] = defaultUrlTransform(String(node.properties[name] || ''));
      }
    }
  });
  return tree;
}

interface MarkdownViewProps {
  /** Markdown with its formulas in the renderer's form. */
  readonly markdown: string;
  readonly render: TexRenderer | null;
}

/** Markdown drawn with the message view's formulas, links and tables. */
export function MarkdownView({ markdown, render }: MarkdownViewProps) {
  const components = useMemo(() => componentsFor(render), [render]);
  const tree = useMemo(() => htmlTreeOf(markdown), [markdown]);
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
