import type { Element, Root, RootContent, Text } from 'hast';
import type { Point } from 'unist';

/** The nodes from the root down to one node at the end of an HTML tree. */
export type TreePath = readonly (Root | Element | Text)[];

// Elements whose last text runs to the end of their Markdown when nothing closes them.
const OPEN_ENDED = new Set([
  ...['p', 'li', 'ul', 'ol', 'blockquote', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  ...['table', 'tbody', 'tr', 'td'],
]);
// Inline elements that end where their closing mark is, whatever follows them.
const CLOSED_INLINE = new Set(['strong', 'em', 'del', 'code', 'a']);

/**
 * The last child that stands for Markdown: line breaks between elements come from none and have
 * no position; nor has a formula's source.
 */
export function lastChildOf(node: Root | Element): RootContent | undefined {
  return node.type === 'element' && node.tagName === 'code'
    ? node.children.at(-1)
    : node.children.findLast((child) => child.type !== 'text' || child.position !== undefined);
}

/**
 * The path to the last node of the innermost open-ended block: its last plain text, or (with
 * `inFormula`) the text of a formula there, or else a closed inline element.
 */
export function pathToEnd(tree: Root, inFormula = false): TreePath | null {
  const path: (Root | Element | Text)[] = [tree];
  let node: Root | Element = tree;
  for (;;) {
    const last = lastChildOf(node);
    if (last?.type === 'text') return [...path, last];
    if (last?.type !== 'element') return null;
    const formulaPart = inFormula && (last.tagName === 'code' || last.tagName === 'pre');
    if (!OPEN_ENDED.has(last.tagName) && !formulaPart) {
      return !inFormula && node !== tree && CLOSED_INLINE.has(last.tagName) && last.position
        ? [...path, last]
        : null;
    }
    path.push(last);
    node = last;
  }
}

/**
 * A copy of the path's root with its last node replaced by `nodes`; every other node is
 * shared.
 */
export function replacingEnd(path: TreePath, nodes: readonly (Element | Text)[]): Root {
  let replacement: readonly (Root | Element | Text)[] = nodes;
  for (let index = path.length - 2; index >= 0; index--) {
    const parent = path[index] as Root | Element;
    const children = [...parent.children];
    const at = children.lastIndexOf(path[index + 1] as RootContent);
    children.splice(at, 1, ...(replacement as RootContent[]));
    replacement = [{ ...parent, children } as Root | Element];
  }
  return replacement[0] as Root;
}

/** The point `length` characters further along the same line. */
export function pointAfter(point: Point, length: number): Point {
  return { line: point.line, column: point.column + length, offset: point.offset! + length };
}
