const FENCE = /^\s*(`{3,}|~{3,})/;
/** Ends the source of a formula whose closing delimiter has not arrived yet. */
export const OPEN_FORMULA_MARK = '\uE000';
const MATH_SIGN = /[\\^_=+*/{}<>|]/;
// Under a paragraph such a line underlines it as a heading, until more of it makes it a list item.
const UNDERLINE_SO_FAR = /^[ \t]*(?:-+|=+)[ \t]*$/;

/**
 * Rewrites `\(…\)` and `\[…\]` as dollar math, fences a `$$…$$` that stands alone on its
 * line, and escapes every `$` that does not open or close inline math, so prices like $5 and
 * $10 stay text. Inline math needs a non-space after its opening `$` and before its closing `$`
 * (the next `$`), and no digit right after the closing one; a span from a `$` before a digit to a
 * `$` after a digit or dash is a price unless it holds a math sign.
 *
 * With `growing`, the source is the end of an answer still streaming in: a formula opened there
 * and not yet closed is closed as far as it has arrived, its source ending in
 * `OPEN_FORMULA_MARK`, and a lone `$` or `\` at the very end waits for what follows it, as does a
 * last line of only dashes or equals signs.
 */
export function normalizeMath(source: string, growing = false, found?: FormulaLayout): string {
  const out: string[] = [];
  let prose: string[] = [];
  let proseStart = 0;
  let offset = 0;
  let fence: string | null = null;
  const flush = (atEnd: boolean) => {
    if (prose.length > 0) {
      out.push(normalizeProse(prose.join('\n'), growing && atEnd, found, proseStart));
    }
    prose = [];
  };
  const lines = source.split('\n');
  for (const [index, line] of lines.entries()) {
    const lineStart = offset;
    offset += line.length + 1;
    if (fence) {
      out.push(line);
      const trimmed = line.trim();
      if (trimmed.length >= fence.length && [...trimmed].every((c) => c === fence![0])) {
        fence = null;
      }
      continue;
    }
    const opening = FENCE.exec(line);
    if (opening) {
      flush(false);
      out.push(line);
      fence = opening[1]!;
    } else {
      if (prose.length === 0) proseStart = lineStart;
      const waits = growing && index === lines.length - 1 && UNDERLINE_SO_FAR.test(line);
      prose.push(waits ? '' : line);
    }
  }
  flush(true);
  return out.join('\n');
}

/** Where the text's formulas stand as blocks of their own, or look like one but are text. */
export interface FormulaLayout {
  /** Display formulas, from each opening delimiter to the end of its closing one. */
  readonly displays: Array<readonly [start: number, end: number]>;
  /** Unclosed `$$` that begin a list item's or quote's content, drawn as text. */
  readonly literalFences: number[];
}

/** Where the formulas of a text are drawn as blocks, and where `$$` starting a line is text. */
export function formulaLayoutOf(source: string): FormulaLayout {
  const found: FormulaLayout = { displays: [], literalFences: [] };
  normalizeMath(source, false, found);
  return found;
}

// Before a line's content: indentation, quote markers and list markers.
const CONTAINER_MARKS = /^[ \t]*(?:(?:>|[-*+]|\d{1,9}[.)])[ \t]*)*$/;

function normalizeProse(
  text: string,
  growing: boolean,
  found: FormulaLayout | undefined,
  base: number,
): string {
  const seen = found && { found, base };
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    if (c === '`') {
      const end = codeSpanEnd(text, i);
      out += text.slice(i, end);
      i = end;
    } else if (c === '\\') {
      const [piece, next] = backslash(text, i, growing, seen);
      out += piece;
      i = next;
    } else if (c === '$') {
      const [piece, next] = dollar(text, i, growing, seen);
      out += piece;
      i = next;
    } else {
      const next = nextSpecial(text, i + 1);
      out += text.slice(i, next);
      i = next;
    }
  }
  return out;
}

function nextSpecial(text: string, from: number): number {
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (c === '`' || c === '\\' || c === '$') return i;
  }
  return text.length;
}

// A line that may begin a block of its own: nothing inline runs across its start.
const BLOCK_START =
  /^(?:[ \t]*$| {0,3}(?:[>#<|]|[-*+=_][ \t]|\d{1,9}[.)]|[-*_=]{2,}|```|~~~|\$\$))/;
const HEADING = /^ {0,3}#{1,6}(?:[ \t]|$)/;

/** Whether text from one offset to another runs across the start of a block. */
function crossesBlock(text: string, from: number, to: number): boolean {
  let newline = text.indexOf('\n', from);
  if (newline < 0 || newline >= to) return false;
  if (HEADING.test(text.slice(text.lastIndexOf('\n', from - 1) + 1))) return true;
  while (newline >= 0 && newline < to) {
    const next = text.indexOf('\n', newline + 1);
    if (BLOCK_START.test(text.slice(newline + 1, next < 0 ? text.length : next))) return true;
    newline = next;
  }
  return false;
}

/** A formula in place of its source, with the source's line breaks around it kept. */
function keepingLineBreaks(source: string, formula: string): string {
  const breaksOf = (space: string) => space.replace(/[^\n]/g, '');
  const leading = /^\s*/.exec(source)![0];
  const trailing = /\s*$/.exec(source)![0];
  return breaksOf(leading) + formula + breaksOf(trailing);
}

function restOfLineIsBlank(text: string, from: number): boolean {
  const lineEnd = text.indexOf('\n', from);
  return text.slice(from, lineEnd < 0 ? text.length : lineEnd).trim() === '';
}

// Alone on its line a bracket opens a display block, which may run across what looks like a
// list; elsewhere it closes within its paragraph.
function bracketClose(text: string, at: number): number {
  if (startsLine(text, at) && restOfLineIsBlank(text, at + 2)) {
    const close = text.indexOf('\\]', at + 2);
    if (close >= 0 && restOfLineIsBlank(text, close + 2)) return close;
  }
  return closingInParagraph(text, '\\]', at + 2);
}

/** Where a marker next occurs within the same paragraph, or -1. */
function closingInParagraph(text: string, marker: string, from: number): number {
  const at = text.indexOf(marker, from);
  return at < 0 || crossesBlock(text, from, at) ? -1 : at;
}

function codeSpanEnd(text: string, start: number): number {
  let run = start;
  while (text[run] === '`') run++;
  const ticks = text.slice(start, run);
  let at = closingInParagraph(text, ticks, run);
  while (at >= 0) {
    let after = at + ticks.length;
    if (text[after] !== '`') return after;
    while (text[after] === '`') after++;
    at = closingInParagraph(text, ticks, after);
  }
  return run;
}

interface Seen {
  readonly found: FormulaLayout;
  readonly base: number;
}

function backslash(
  text: string,
  at: number,
  growing: boolean,
  seen: Seen | undefined,
): [string, number] {
  const next = text[at + 1];
  if (growing && at + 1 === text.length) return ['', text.length];
  if (next === '(' || next === '[') {
    const closer = next === '(' ? '\\)' : '\\]';
    const close = next === '(' ? closingInParagraph(text, closer, at + 2) : bracketClose(text, at);
    if (close < 0 && growing && !text.includes(closer, at + 2)) {
      const display = next === '[' && startsLine(text, at);
      return [openFormulaPiece(text.slice(at + 2), display), text.length];
    }
    const inner = close < 0 ? '' : text.slice(at + 2, close).trim();
    if (inner !== '' && next === '(') {
      return [keepingLineBreaks(text.slice(at + 2, close), `$${inner}$`), close + 2];
    }
    if (inner !== '') return [displayMath(text, at, close + 2, inner, seen), close + 2];
  }
  return [text.slice(at, at + 2), at + 2];
}

function displayMath(
  text: string,
  start: number,
  end: number,
  inner: string,
  seen: Seen | undefined,
): string {
  const lineStart = text.lastIndexOf('\n', start - 1) + 1;
  const lineEnd = text.indexOf('\n', end);
  const before = text.slice(lineStart, start);
  const after = text.slice(end, lineEnd < 0 ? text.length : lineEnd);
  if (before.trim() !== '' || after.trim() !== '') {
    return keepingLineBreaks(text.slice(start + 2, end - 2), `$$${inner}$$`);
  }
  seen?.found.displays.push([seen.base + start, seen.base + end]);
  return `$$\n${before}${inner}\n${before}$$`;
}

function dollar(
  text: string,
  at: number,
  growing: boolean,
  seen: Seen | undefined,
): [string, number] {
  if (text[at + 1] === '$') {
    // Only a $$ at the start of its line opens a block that may hold blank lines.
    const opensBlock = startsLine(text, at);
    const close = opensBlock ? text.indexOf('$$', at + 2) : closingInParagraph(text, '$$', at + 2);
    if (close < 0) {
      if (growing && !text.includes('$$', at + 2)) {
        return [openFormulaPiece(text.slice(at + 2), opensBlock), text.length];
      }
      // After a list or quote marker it is text for good once its paragraph ends.
      if (!opensBlock && CONTAINER_MARKS.test(text.slice(text.lastIndexOf('\n', at - 1) + 1, at))) {
        seen?.found.literalFences.push(seen.base + at);
      }
      return ['\\$\\$', at + 2];
    }
    // Alone on its line it is a display formula, which the parser only sees when fenced.
    const inner = text.slice(at + 2, close).trim();
    const piece =
      inner === '' ? text.slice(at, close + 2) : displayMath(text, at, close + 2, inner, seen);
    return [piece, close + 2];
  }
  if (growing && at + 1 === text.length) return ['', text.length];
  const close = inlineMathEnd(text, at);
  if (close === OPEN && growing && opensFormula(text.slice(at + 1))) {
    return [openFormulaPiece(text.slice(at + 1), false), text.length];
  }
  return close < 0 ? ['\\$', at + 1] : [text.slice(at, close + 1), close + 1];
}

/** What arrived of an unclosed formula, closed so that the parser sees a formula of its kind. */
function openFormulaPiece(tex: string, display: boolean): string {
  const source = tex.trim() + OPEN_FORMULA_MARK;
  return display ? `$$\n${source}\n$$` : `$${source}$`;
}

function startsLine(text: string, at: number): boolean {
  return text.slice(text.lastIndexOf('\n', at - 1) + 1, at).trim() === '';
}

/** An unclosed `$` opens a formula unless it looks like a price so far. */
function opensFormula(rest: string): boolean {
  return !/^\d/.test(rest) || MATH_SIGN.test(rest);
}

/** The text has ended inside a formula that may still be closed. */
const OPEN = -2;

function inlineMathEnd(text: string, open: number): number {
  if (!/\S/.test(text[open + 1] ?? ' ')) return -1;
  for (let i = open + 1; i < text.length; i++) {
    const c = text[i];
    if (c === '\\') i++;
    else if (c === '$') {
      const closes = /\S/.test(text[i - 1]!) && !/[\d$]/.test(text[i + 1] ?? '');
      return closes && !isPrice(text.slice(open + 1, i)) && !crossesBlock(text, open, i) ? i : -1;
    }
  }
  return OPEN;
}

/** "$5-$10" and "$10 … 5$": a span between prices, not a formula. */
function isPrice(inner: string): boolean {
  return /^\d/.test(inner) && /[\d-]$/.test(inner) && !MATH_SIGN.test(inner);
}
