const FENCE = /^\s*(`{3,}|~{3,})/;
/** Ends the source of a formula whose closing delimiter has not arrived yet. */
export const OPEN_FORMULA_MARK = '\uE000';
const MATH_SIGN = /[\\^_=+*/{}<>|]/;

/**
 * Rewrites `\(…\)` and `\[…\]` as dollar math, fences a `$$…$$` that stands alone on its
 * line, and escapes every `$` that does not open or close inline math, so prices like $5 and
 * $10 stay text. Inline math needs a non-space after its opening `$` and before its closing `$`
 * (the next `$`), and no digit right after the closing one; a span from a `$` before a digit to a
 * `$` after a digit or dash is a price unless it holds a math sign.
 *
 * With `growing`, the source is the end of an answer still streaming in: a formula opened there
 * and not yet closed is closed as far as it has arrived, its source ending in
 * `OPEN_FORMULA_MARK`, and a lone `$` or `\` at the very end waits for what follows it.
 */
export function normalizeMath(source: string, growing = false): string {
  const out: string[] = [];
  let prose: string[] = [];
  let fence: string | null = null;
  const flush = (atEnd: boolean) => {
    if (prose.length > 0) out.push(normalizeProse(prose.join('\n'), growing && atEnd));
    prose = [];
  };
  for (const line of source.split('\n')) {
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
    } else prose.push(line);
  }
  flush(true);
  return out.join('\n');
}

function normalizeProse(text: string, growing: boolean): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    if (c === '`') {
      const end = codeSpanEnd(text, i);
      out += text.slice(i, end);
      i = end;
    } else if (c === '\\') {
      const [piece, next] = backslash(text, i, growing);
      out += piece;
      i = next;
    } else if (c === '$') {
      const [piece, next] = dollar(text, i, growing);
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

function codeSpanEnd(text: string, start: number): number {
  let run = start;
  while (text[run] === '`') run++;
  const ticks = text.slice(start, run);
  let at = text.indexOf(ticks, run);
  while (at >= 0) {
    let after = at + ticks.length;
    if (text[after] !== '`') return after;
    while (text[after] === '`') after++;
    at = text.indexOf(ticks, after);
  }
  return run;
}

function backslash(text: string, at: number, growing: boolean): [string, number] {
  const next = text[at + 1];
  if (growing && at + 1 === text.length) return ['', text.length];
  if (next === '(' || next === '[') {
    const close = text.indexOf(next === '(' ? '\\)' : '\\]', at + 2);
    if (close < 0 && growing) {
      const display = next === '[' && startsLine(text, at);
      return [openFormulaPiece(text.slice(at + 2), display), text.length];
    }
    const inner = close < 0 ? '' : text.slice(at + 2, close).trim();
    if (inner !== '' && next === '(') return [`$${inner}$`, close + 2];
    if (inner !== '') return [displayMath(text, at, close + 2, inner), close + 2];
  }
  return [text.slice(at, at + 2), at + 2];
}

function displayMath(text: string, start: number, end: number, inner: string): string {
  const lineStart = text.lastIndexOf('\n', start - 1) + 1;
  const lineEnd = text.indexOf('\n', end);
  const before = text.slice(lineStart, start);
  const after = text.slice(end, lineEnd < 0 ? text.length : lineEnd);
  if (before.trim() !== '' || after.trim() !== '') return `$$${inner}$$`;
  return `$$\n${before}${inner}\n${before}$$`;
}

function dollar(text: string, at: number, growing: boolean): [string, number] {
  if (text[at + 1] === '$') {
    const close = text.indexOf('$$', at + 2);
    if (close < 0) {
      if (growing) return [openFormulaPiece(text.slice(at + 2), startsLine(text, at)), text.length];
      return ['\\$\\$', at + 2];
    }
    // Alone on its line it is a display formula, which the parser only sees when fenced.
    const inner = text.slice(at + 2, close).trim();
    const piece =
      inner === '' ? text.slice(at, close + 2) : displayMath(text, at, close + 2, inner);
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
    else if (c === '\n' && text[i + 1] === '\n') return -1;
    else if (c === '$') {
      const closes = /\S/.test(text[i - 1]!) && !/[\d$]/.test(text[i + 1] ?? '');
      return closes && !isPrice(text.slice(open + 1, i)) ? i : -1;
    }
  }
  return OPEN;
}

/** "$5-$10" and "$10 … 5$": a span between prices, not a formula. */
function isPrice(inner: string): boolean {
  return /^\d/.test(inner) && /[\d-]$/.test(inner) && !MATH_SIGN.test(inner);
}
