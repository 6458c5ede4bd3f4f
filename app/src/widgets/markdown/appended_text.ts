import type { Element, Root, RootContent, Text } from 'hast';

/** A Markdown text and the HTML tree it was drawn as. */
export interface DrawnMarkdown {
  readonly markdown: string;
  readonly tree: Root;
}

// Characters that can start, end or change an inline construct, and the private-use mark of a
// formula still streaming in.
const INLINE_SIGNIFICANT = /[\n\r*_`[\]()<>!&\\$~|#@:\uE000]/;
const AUTOLINK_START = /www\./i;
// What may open a line before its content: indentation, quote and list markers.
const LINE_MARKERS = /^[ \t]*(?:(?:>|[-*+]|\d{1,9}[.)])(?:[ \t]+|$))*/;
const TRAILING_SPACE = /[ \t]*$/;
// Elements whose last text runs to the end of their Markdown when nothing closes them.
const OPEN_ENDED = new Set([
  ...['p', 'li', 'ul', 'ol', 'blockquote', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  ...['table', 'tbody', 'tr', 'td'],
]);

/**
 * The tree of `markdown` when it is `before`'s text with plain words added that only extend its
 * last text, built by adding them to that text instead of parsing it all again; null where the
 * added text could change how anything reads (then it needs a full parse).
 */
export function withAppendedText(before: DrawnMarkdown, markdown: string): Root | null {
  const kept = before.markdown;
  if (!markdown.startsWith(kept)) return null;
  const added = markdown.slice(kept.length);
  if (INLINE_SIGNIFICANT.test(added) || !lineStartIsSettled(kept)) return null;
  // A paragraph that starts like a link definition may turn out to be one.
  if (kept.includes(']:')) return null;
  // Spaces at the end of a paragraph are not drawn, but count once words follow them.
  const space = TRAILING_SPACE.exec(kept)![0];
  // The last word too: what follows it may change what it is (a task's box, an entity).
  const touched = /[^ \t]*[ \t]*$/.exec(kept)![0] + added;
  if (INLINE_SIGNIFICANT.test(touched) || AUTOLINK_START.test(touched)) return null;
  const path = pathToLastText(before.tree);
  const text = path?.at(-1) as Text | undefined;
  const end = text?.position?.end;
  if (!path || !text || !end || end.offset !== kept.length - space.length) return null;
  const value = (text.value + space + added).replace(TRAILING_SPACE, '');
  const grown = value.length - text.value.length;
  const replaced: Text = {
    ...text,
    value,
    position: {
      start: text.position!.start,
      end: { ...end, column: end.column + grown, offset: end.offset! + grown },
    },
  };
  return replacingLast(path, replaced) as Root;
}

/**
 * Whether the first word of the last line is complete, so added words cannot make the line
 * start a block of another kind (a list item, a heading, an HTML block).
 */
function lineStartIsSettled(markdown: string): boolean {
  const line = markdown.slice(markdown.lastIndexOf('\n') + 1);
  return /^[^ \t]+[ \t]/.test(line.replace(LINE_MARKERS, ''));
}

/** The nodes from the root down to the last text, if it is plain text in open-ended blocks. */
function pathToLastText(tree: Root): (Root | Element | Text)[] | null {
  const path: (Root | Element | Text)[] = [tree];
  let node: Root | Element = tree;
  for (;;) {
    // Line breaks between elements come from no Markdown and have no position.
    const last: RootContent | undefined = node.children.findLast(
      (child) => child.type !== 'text' || child.position !== undefined,
    );
    if (last?.type === 'text') return [...path, last];
    if (last?.type !== 'element' || !OPEN_ENDED.has(last.tagName)) return null;
    path.push(last);
    node = last;
  }
}

/** A copy of the path's root with its last node replaced; every other node is shared. */
function replacingLast(path: readonly (Root | Element | Text)[], node: Text): Root | Element {
  let child: Root | Element | Text = node;
  for (let index = path.length - 2; index >= 0; index--) {
    const parent = path[index] as Root | Element;
    const children = [...parent.children];
    children[children.lastIndexOf(path[index + 1] as RootContent)] = child as RootContent;
    child = { ...parent, children } as Root | Element;
  }
  return child as Root | Element;
}
