import type { Element, Root, RootContent, Text } from 'hast';
import { OPEN_FORMULA_MARK } from './math_delimiters';

/** A Markdown text and the HTML tree it was drawn as. */
export interface DrawnMarkdown {
  readonly markdown: string;
  readonly tree: Root;
}

// Characters that can start, end or change an inline construct, and the private-use mark of a
// formula still streaming in.
const INLINE_SIGNIFICANT = /[\n\r*_`[\]()<>!&\\$~|#@\uE000]/;
const AUTOLINK_START = /www\.|(?:https?|mailto|xmpp):/i;
// What may open a line before its content: indentation, quote and list markers.
const LINE_MARKERS = /^[ \t]*(?:(?:>|[-*+]|\d{1,9}[.)])(?:[ \t]+|$))*/;
const TRAILING_SPACE = /[ \t]*$/;
// Elements whose last text runs to the end of their Markdown when nothing closes them.
const OPEN_ENDED = new Set([
  ...['p', 'li', 'ul', 'ol', 'blockquote', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  ...['table', 'tbody', 'tr', 'td'],
]);

// How a formula still streaming in ends its Markdown: inline, or fenced as a display.
const OPEN_FORMULA_ENDS = [`${OPEN_FORMULA_MARK}$`, `${OPEN_FORMULA_MARK}\n$$`];
// What added to a formula could close it or something that began before it, or, in a table,
// end its cell.
const FORMULA_SIGNIFICANT = /[\n\r$`<>|\uE000]/;

/**
 * The tree of `markdown` when it is `before`'s text grown only at its end, within its last
 * plain text or within the formula still streaming in there, built by adding to that text
 * instead of parsing it all again; null where the added text could change how anything reads
 * (then it needs a full parse).
 */
export function withAppendedText(before: DrawnMarkdown, markdown: string): Root | null {
  return withAppendedWords(before, markdown) ?? withAppendedFormula(before, markdown);
}

function withAppendedWords(before: DrawnMarkdown, markdown: string): Root | null {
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
 * The formula still streaming in at the end grown by more of its source. Nothing in a formula
 * but its closing delimiter ends it, so only that, line ends, a table's cell border, and what
 * would end a code span, tag or autolink begun before it are kept out.
 */
function withAppendedFormula(before: DrawnMarkdown, markdown: string): Root | null {
  const ending = OPEN_FORMULA_ENDS.find((end) => before.markdown.endsWith(end));
  if (!ending || !markdown.endsWith(ending)) return null;
  const kept = before.markdown.slice(0, -ending.length);
  const grown = markdown.slice(0, -ending.length);
  if (!grown.startsWith(kept)) return null;
  const added = grown.slice(kept.length);
  if (FORMULA_SIGNIFICANT.test(added)) return null;
  const path = pathToLastText(before.tree, true);
  const text = path?.at(-1) as Text | undefined;
  const formula = path?.at(-2) as Element | undefined;
  if (!path || !text?.value.endsWith(OPEN_FORMULA_MARK) || !isFormula(formula, ending)) {
    return null;
  }
  const tex = text.value.slice(0, -1);
  // An inline formula opens after white space, so it cannot be read as part of a word before it.
  if (ending === OPEN_FORMULA_ENDS[0] && !/(?:^|[ \t\n])\$$/.test(kept.slice(0, -tex.length))) {
    return null;
  }
  if (!kept.endsWith(tex)) return null;
  return replacingLast(path, { ...text, value: tex + added + OPEN_FORMULA_MARK }) as Root;
}

function isFormula(element: Element | undefined, ending: string): boolean {
  const names = element?.tagName === 'code' ? element.properties['className'] : undefined;
  const kind = ending === OPEN_FORMULA_ENDS[0] ? 'math-inline' : 'math-display';
  return Array.isArray(names) && names.includes('language-math') && names.includes(kind);
}

/**
 * Whether the first word of the last line is complete, so added words cannot make the line
 * start a block of another kind (a list item, a heading, an HTML block).
 */
function lineStartIsSettled(markdown: string): boolean {
  const line = markdown.slice(markdown.lastIndexOf('\n') + 1);
  return /^[^ \t]+[ \t]/.test(line.replace(LINE_MARKERS, ''));
}

/**
 * The nodes from the root down to the last text, if it is plain text in open-ended blocks (or,
 * with `inFormula`, the text of a formula there).
 */
function pathToLastText(tree: Root, inFormula = false): (Root | Element | Text)[] | null {
  const path: (Root | Element | Text)[] = [tree];
  let node: Root | Element = tree;
  for (;;) {
    // Line breaks between elements come from no Markdown and have no position; nor has a
    // formula's source.
    const last: RootContent | undefined =
      node.type === 'element' && node.tagName === 'code'
        ? node.children.at(-1)
        : node.children.findLast((child) => child.type !== 'text' || child.position !== undefined);
    if (last?.type === 'text') return [...path, last];
    if (last?.type !== 'element') return null;
    const formulaPart = inFormula && (last.tagName === 'code' || last.tagName === 'pre');
    if (!OPEN_ENDED.has(last.tagName) && !formulaPart) return null;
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
