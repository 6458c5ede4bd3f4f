const FENCE = /^\s*(`{3,}|~{3,})/;

/**
 * Rewrites `\(…\)` and `\[…\]` as dollar math, fences a `$$…$$` that stands alone on its line, and escapes every `$` that does not open or close
 * inline math, so prices like $5 and $10 stay text. Inline math needs a non-space after its
 * opening `$` and before its closing `$` (the next `$`), and no digit right after the closing one.
 */
export function normalizeMath(source: string): string {
  const out: string[] = [];
  let prose: string[] = [];
  let fence: string | null = null;
  const flush = () => {
    if (prose.length > 0) out.push(normalizeProse(prose.join('\n')));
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
      flush();
      out.push(line);
      fence = opening[1]!;
    } else prose.push(line);
  }
  flush();
  return out.join('\n');
}

function normalizeProse(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    if (c === '`') {
      const end = codeSpanEnd(text, i);
      out += text.slice(i, end);
      i = end;
    } else if (c === '\\') {
      const [piece, next] = backslash(text, i);
      out += piece;
      i = next;
    } else if (c === '$') {
      const [piece, next] = dollar(text, i);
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

function backslash(text: string, at: number): [string, number] {
  const next = text[at + 1];
  if (next === '(') {
    const close = text.indexOf('\\)', at + 2);
    const inner = close < 0 ? '' : text.slice(at + 2, close).trim();
    if (inner !== '') return [`$${inner}$`, close + 2];
  }
  if (next === '[') {
    const close = text.indexOf('\\]', at + 2);
    const inner = close < 0 ? '' : text.slice(at + 2, close).trim();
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

function dollar(text: string, at: number): [string, number] {
  if (text[at + 1] === '$') {
    const close = text.indexOf('$$', at + 2);
    if (close < 0) return [text.slice(at), text.length];
    // Alone on its line it is a display formula, which the parser only sees when fenced.
    const inner = text.slice(at + 2, close).trim();
    const piece =
      inner === '' ? text.slice(at, close + 2) : displayMath(text, at, close + 2, inner);
    return [piece, close + 2];
  }
  const close = inlineMathEnd(text, at);
  return close < 0 ? ['\\$', at + 1] : [text.slice(at, close + 1), close + 1];
}

function inlineMathEnd(text: string, open: number): number {
  if (!/\S/.test(text[open + 1] ?? ' ')) return -1;
  for (let i = open + 1; i < text.length; i++) {
    const c = text[i];
    if (c === '\\') i++;
    else if (c === '\n' && text[i + 1] === '\n') return -1;
    else if (c === '$') {
      const closes = /\S/.test(text[i - 1]!) && !/[\d$]/.test(text[i + 1] ?? '');
      return closes ? i : -1;
    }
  }
  return -1;
}
