import type { Nodes, Root } from 'hast';
import { urlAttributes } from 'html-url-attributes';
import { toHast } from 'mdast-util-to-hast';
import { defaultUrlTransform } from 'react-markdown';
import { visit } from 'unist-util-visit';
import { markdownParser } from './markdown_parser';

/**
 * The HTML tree of Markdown as it is drawn: raw HTML shown as its text, and links to anything
 * but the web, mail and chat left out.
 */
export function htmlTreeOf(markdown: string): Root {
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
