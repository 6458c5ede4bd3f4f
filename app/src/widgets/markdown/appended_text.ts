import type { Element, Root, Text } from 'hast';
import type { Point } from 'unist';
import { OPEN_FORMULA_MARK } from './math_delimiters';
import { lastChildOf, pathToEnd, pointAfter, replacingEnd } from './tree_end';
import type { TreePath } from './tree_end';

/** A Markdown text and the HTML tree it was drawn as. */
export interface DrawnMarkdown {
  readonly markdown: string;
  readonly tree: Root;
}

// Characters that can start, end or change an inline construct, and the private-use mark of a
// formula still streaming in.
const INLINE_SIGNIFICANT = /[\n\r*_`[\]()<>!&\\$~|#@\uE000]/;
// An escaped dollar is a dollar sign whatever surrounds it.
const ESCAPED_DOLLAR = /\\\$/g;
const AUTOLINK_START = /www\.|(?:https?|mailto|xmpp):/i;
// What may open a line before its content: indentation, quote and list markers.
const LINE_MARKERS = /^[ \t]*(?:(?:>|[-*+]|\d{1,9}[.)])(?:[ \t]+|$))*/;
const TRAILING_SPACE = /[ \t]*$/;

// How a formula still streaming in ends its Markdown: inline, or fenced as a display.
const OPEN_INLINE_END = `${OPEN_FORMULA_MARK}$`;
const OPEN_FORMULA_ENDS = [OPEN_INLINE_END, `${OPEN_FORMULA_MARK}\n$$`];
// What added to a formula could close it or something that began before it, or, in a table,
// end its cell.
const FORMULA_SIGNIFICANT = /[\n\r$`<>|\uE000]/;
const INLINE_FORMULA_CLASSES = ['language-math', 'math-inline'];

/**
 * The tree of `markdown` when it is `before`'s text grown only at its end, within the formula
 * still streaming in there or by words and inline formulas after its last text or inline
 * element, built by adding to the tree instead of parsing it all again; null where the added
 * text could change how anything reads (then it needs a full parse).
 */
export function withAppendedText(before: DrawnMarkdown, markdown: string): Root | null {
  return withGrownFormula(before, markdown) ?? withAppendedInlines(before, markdown);
}

/**
 * Words and formulas after the end of `before`, one at a time, each piece drawn into the tree
 * of the one before; a formula still open at the end of `before` is closed first.
 */
function withAppendedInlines(before: DrawnMarkdown, markdown: string): Root | null {
  // A paragraph that starts like a link definition may turn out to be one.
  if (before.markdown.includes(']:') || !lineStartIsSettled(before.markdown)) return null;
  let drawn: DrawnMarkdown | null = before.markdown.endsWith(OPEN_INLINE_END)
    ? withClosedFormula(before, markdown)
    : before;
  while (drawn && drawn.markdown !== markdown) {
    if (!markdown.startsWith(drawn.markdown)) return null;
    const from = drawn.markdown.length;
    const rest = markdown.slice(from);
    if (/^\s*$/.test(rest)) drawn = withBlankEnd(drawn, markdown);
    else if (rest.startsWith('\n'))
      drawn = withNewItem(drawn, markdown.slice(0, pieceEnd(markdown, from + 1)));
    else if (rest.startsWith('$')) {
      const close = markdown.indexOf('$', from + 1);
      // Only the end of the text holds a formula still open.
      const closesInside = close >= 0 && markdown[close - 1] !== OPEN_FORMULA_MARK;
      drawn =
        closesInside || close === markdown.length - 1
          ? withFormula(drawn, markdown.slice(0, close + 1))
          : null;
    } else {
      const words = markdown.slice(0, pieceEnd(markdown, from));
      drawn = withClosedStrong(drawn, words) ?? withWords(drawn, words);
    }
  }
  return drawn?.tree ?? null;
}

/** Where words from `from` end: at a line end, an unescaped dollar sign or the end. */
function pieceEnd(markdown: string, from: number): number {
  for (let at = from; at < markdown.length; at++) {
    const char = markdown[at];
    if (char === '\n' || (char === '$' && (at === from || markdown[at - 1] !== '\\'))) return at;
  }
  return markdown.length;
}

/** Line ends and white space after the last line, which end it without changing it. */
function withBlankEnd(before: DrawnMarkdown, markdown: string): DrawnMarkdown | null {
  const kept = before.markdown;
  return endOfKeptText(before) && !kept.endsWith('\\') ? { markdown, tree: before.tree } : null;
}

/**
 * The path to the last node of the tree drawn before, where that node ends just before the
 * white space that ends its Markdown; null where the tree's end is anywhere else.
 */
function endOfKeptText(
  before: DrawnMarkdown,
): { path: TreePath; last: Text | Element; end: Point } | null {
  const kept = before.markdown;
  const path = pathToEnd(before.tree);
  const last = path?.at(-1) as Text | Element | undefined;
  const end = last?.position?.end;
  if (!path || !last || !end || end.offset !== kept.length - TRAILING_SPACE.exec(kept)![0].length)
    return null;
  return { path, last, end };
}

// A list item's line: its marker, and the letter its content starts with.
const ITEM_LINE = /^([-*+]|\d{1,9}([.)])) (?=\p{L})/u;

/**
 * A tight list grown by an item of its own kind on a line after its last item, starting with
 * words.
 */
function withNewItem(before: DrawnMarkdown, markdown: string): DrawnMarkdown | null {
  const kept = before.markdown;
  const lineStart = kept.length + 1;
  const lastLine = ITEM_LINE.exec(kept.slice(kept.lastIndexOf('\n') + 1));
  const line = ITEM_LINE.exec(markdown.slice(lineStart));
  if (!lastLine || !line || (line[2] ?? line[1]) !== (lastLine[2] ?? lastLine[1])) return null;
  const path = pathToEnd(before.tree);
  const item = path?.[2] as Element | undefined;
  const end = path?.at(-1)?.position?.end;
  if (
    path?.length !== 4 ||
    !end ||
    end.offset !== kept.length - TRAILING_SPACE.exec(kept)![0].length
  ) {
    return null;
  }
  if (
    item!.tagName !== 'li' ||
    item!.children.some((child) => child.type === 'element' && child.tagName === 'p')
  ) {
    return null;
  }
  const start = { line: end.line + 1, column: 1, offset: lineStart };
  const textStart = pointAfter(start, line[0].length);
  const words = markdown.slice(
    textStart.offset,
    markdown.length - TRAILING_SPACE.exec(markdown)![0].length,
  );
  const value = valueOfWords(words);
  if (value === null) return null;
  const textEnd = pointAfter(textStart, words.length);
  const added: Element = {
    type: 'element',
    tagName: 'li',
    properties: {},
    children: [{ type: 'text', value, position: { start: textStart, end: textEnd } }],
    position: { start, end: textEnd },
  };
  return {
    markdown,
    tree: replacingEnd(path.slice(0, 3), [item!, { type: 'text', value: '\n' }, added]),
  };
}

/** The text that words with no inline mark but escaped dollar signs are drawn as, or null. */
function valueOfWords(words: string): string | null {
  if (INLINE_SIGNIFICANT.test(words.replace(ESCAPED_DOLLAR, '')) || AUTOLINK_START.test(words))
    return null;
  return words.replace(ESCAPED_DOLLAR, '$');
}

/** `before` grown by words with no inline mark, after its last text or inline element. */
function withWords(before: DrawnMarkdown, markdown: string): DrawnMarkdown | null {
  const kept = before.markdown;
  const added = markdown.slice(kept.length);
  const plain = added.replace(ESCAPED_DOLLAR, '');
  if (INLINE_SIGNIFICANT.test(plain) || AUTOLINK_START.test(added) || kept.endsWith('\\')) {
    return null;
  }
  const keptEnd = endOfKeptText(before);
  if (!keptEnd) return null;
  const { path, last, end } = keptEnd;
  const grownEnd = markdown.length - TRAILING_SPACE.exec(markdown)![0].length;
  const words = markdown.slice(end.offset, grownEnd);
  const value = words.replace(ESCAPED_DOLLAR, '$');
  if (last.type === 'element') {
    // Only white space keeps the words from changing what the element's closing mark is.
    if (words !== '' && !/^[ \t]/.test(words)) return null;
    const text: Text = {
      type: 'text',
      value,
      position: { start: end, end: pointAfter(end, words.length) },
    };
    return { markdown, tree: value === '' ? before.tree : replacingEnd(path, [last, text]) };
  }
  // The last word too: what follows it may change what it is (a task's box, an entity).
  const touched = (/[^ \t]*[ \t]*$/.exec(kept)![0] + plain).replace(ESCAPED_DOLLAR, '');
  if (INLINE_SIGNIFICANT.test(touched) || AUTOLINK_START.test(touched)) return null;
  const grown: Text = {
    ...last,
    value: last.value + value,
    position: { start: last.position!.start, end: pointAfter(end, words.length) },
  };
  return { markdown, tree: replacingEnd(path, [grown]) };
}

/**
 * Bold words begun by the only text of the last block, closed by the first pair of asterisks
 * after it; what follows is left for the next piece.
 */
function withClosedStrong(before: DrawnMarkdown, markdown: string): DrawnMarkdown | null {
  const path = pathToEnd(before.tree);
  const text = path?.at(-1) as Text | undefined;
  const block = path?.at(-2) as Element | undefined;
  const start = text?.position?.start;
  if (text?.type !== 'text' || !start || !block || lastChildOf(block) !== text) return null;
  if (block.children.some((child) => child.position && child !== text)) return null;
  const close = markdown.indexOf('**', start.offset! + 2);
  const inner = markdown.slice(start.offset! + 2, close);
  // The opening pair starts the block's text and the closing one is followed by white space, so
  // neither can be read as the other, and only each other's.
  if (close < 0 || !/^\*\*\p{L}/u.test(markdown.slice(start.offset!)) || /\s$/.test(inner)) {
    return null;
  }
  if (!/^(?:[ \t]|$)/.test(markdown.slice(close + 2)) || INLINE_SIGNIFICANT.test(inner))
    return null;
  if (AUTOLINK_START.test(inner) || !text.value.startsWith('**')) return null;
  const innerStart = pointAfter(start, 2);
  const innerEnd = pointAfter(innerStart, inner.length);
  const strong: Element = {
    type: 'element',
    tagName: 'strong',
    properties: {},
    children: [{ type: 'text', value: inner, position: { start: innerStart, end: innerEnd } }],
    position: { start, end: pointAfter(innerEnd, 2) },
  };
  return { markdown: markdown.slice(0, close + 2), tree: replacingEnd(path!, [strong]) };
}

/** `before` followed by an inline formula after white space, closed or still open. */
function withFormula(before: DrawnMarkdown, markdown: string): DrawnMarkdown | null {
  const kept = before.markdown;
  const space = TRAILING_SPACE.exec(kept)![0];
  const piece = markdown.slice(kept.length);
  const open = piece.endsWith(OPEN_INLINE_END);
  const tex = piece.slice(1, open ? -2 : -1);
  if (space === '' || !isWholeTex(tex)) return null;
  const keptEnd = endOfKeptText(before);
  if (!keptEnd) return null;
  const { path, last, end } = keptEnd;
  const start = pointAfter(end, space.length);
  const formula: Element = {
    type: 'element',
    tagName: 'code',
    properties: { className: [...INLINE_FORMULA_CLASSES] },
    children: [{ type: 'text', value: open ? `${tex}${OPEN_FORMULA_MARK}` : tex }],
    position: { start, end: pointAfter(start, piece.length) },
  };
  const lead: (Element | Text)[] =
    last.type === 'text'
      ? [
          {
            ...last,
            value: last.value + space,
            position: { start: last.position!.start, end: start },
          },
        ]
      : [last, { type: 'text', value: space, position: { start: end, end: start } }];
  return { markdown, tree: replacingEnd(path, [...lead, formula]) };
}

/** A formula's source that parses as one whatever is around it. */
function isWholeTex(tex: string): boolean {
  return /^\S/.test(tex) && /[^\s\\]$/.test(tex) && !FORMULA_SIGNIFICANT.test(tex);
}

/** The inline formula still open at the end of `before` closed by its next dollar sign. */
function withClosedFormula(before: DrawnMarkdown, markdown: string): DrawnMarkdown | null {
  const kept = before.markdown.slice(0, -OPEN_INLINE_END.length);
  const close = markdown.indexOf('$', kept.length);
  if (!markdown.startsWith(kept) || close < 0 || markdown[close + 1] === '$') return null;
  const path = pathToEnd(before.tree, true);
  const text = path?.at(-1) as Text | undefined;
  const formula = path?.at(-2) as Element | undefined;
  const end = formula?.position?.end;
  if (!path || !text || !end || !isFormula(formula, OPEN_INLINE_END)) return null;
  const opened = text.value.slice(0, -1);
  const tex = opened + markdown.slice(kept.length, close);
  if (!kept.endsWith(opened) || !opensAfterSpace(kept, opened) || !isWholeTex(tex)) return null;
  const closed: Element = {
    ...formula!,
    children: [{ ...text, value: tex }],
    position: { start: formula!.position!.start, end: pointAfter(end, close + 1 - end.offset!) },
  };
  return {
    markdown: markdown.slice(0, close + 1),
    tree: replacingEnd(path.slice(0, -1), [closed]),
  };
}

/**
 * The formula still streaming in at the end grown by more of its source. Nothing in a formula
 * but its closing delimiter ends it, so only that, line ends, a table's cell border, and what
 * would end a code span, tag or autolink begun before it are kept out.
 */
function withGrownFormula(before: DrawnMarkdown, markdown: string): Root | null {
  const ending = OPEN_FORMULA_ENDS.find((end) => before.markdown.endsWith(end));
  if (!ending || !markdown.endsWith(ending)) return null;
  const kept = before.markdown.slice(0, -ending.length);
  const grown = markdown.slice(0, -ending.length);
  if (!grown.startsWith(kept)) return null;
  const added = grown.slice(kept.length);
  if (FORMULA_SIGNIFICANT.test(added)) return null;
  const path = pathToEnd(before.tree, true);
  const text = path?.at(-1) as Text | undefined;
  const formula = path?.at(-2) as Element | undefined;
  if (!path || text?.type !== 'text' || !text.value.endsWith(OPEN_FORMULA_MARK)) return null;
  if (!isFormula(formula, ending)) return null;
  const tex = text.value.slice(0, -1);
  if (ending === OPEN_INLINE_END && !opensAfterSpace(kept, tex)) return null;
  // An inline formula's line may yet start a block that the formula does not run into.
  if (ending === OPEN_INLINE_END && tex.includes('\n') && !lineStartIsSettled(kept)) return null;
  if (!kept.endsWith(tex)) return null;
  return replacingEnd(path, [{ ...text, value: tex + added + OPEN_FORMULA_MARK }]);
}

// An inline formula opens after white space, so it cannot be read as part of a word before it.
function opensAfterSpace(kept: string, tex: string): boolean {
  return /(?:^|[ \t\n])\$$/.test(kept.slice(0, kept.length - tex.length));
}

function isFormula(element: Element | undefined, ending: string): boolean {
  const names = element?.tagName === 'code' ? element.properties['className'] : undefined;
  const kind = ending === OPEN_INLINE_END ? 'math-inline' : 'math-display';
  return Array.isArray(names) && names.includes('language-math') && names.includes(kind);
}

/**
 * Whether the last line has begun its content with a letter or a complete first word, so added
 * text cannot make the line start a block of another kind (a list item, a heading, an HTML
 * block).
 */
function lineStartIsSettled(markdown: string): boolean {
  const line = markdown.slice(markdown.lastIndexOf('\n') + 1);
  return /^(?:\p{L}|\*\*\p{L}|[^ \t]+[ \t])/u.test(line.replace(LINE_MARKERS, ''));
}
