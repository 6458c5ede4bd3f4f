const FENCE = /^\s*(`{3,}|~{3,})/;
const LIST_ITEM = /^\s*([-*+]|\d{1,9}[.)])\s/;

type Closer = { kind: 'fence'; marker: string } | { kind: 'math'; marker: '$$' | '\\]' };

/**
 * Cuts growing Markdown into top-level blocks at blank lines, never inside fenced code or
 * display math, and keeps a loose list or an indented continuation in one block. Finished
 * blocks never change, so a renderer can keep their output while only the last one grows.
 */
export class MarkdownBlockSplitter {
  private readonly finished: string[] = [];
  private lines: string[] = [];
  private partialLine = '';
  private open: Closer | null = null;
  private afterBlank = false;
  private isList = false;

  /** Adds text that follows everything fed so far. */
  feed(text: string): void {
    let start = 0;
    let newline = text.indexOf('\n');
    while (newline >= 0) {
      this.takeLine(this.partialLine + text.slice(start, newline));
      this.partialLine = '';
      start = newline + 1;
      newline = text.indexOf('\n', start);
    }
    this.partialLine += text.slice(start);
  }

  /** The finished blocks, then the one still growing (if it has any text). */
  blocks(): string[] {
    const blocks = [...this.finished];
    const partial = this.partialLine;
    const partialIsBlank = partial.trim() === '';
    const body = this.afterBlank && !this.open ? withoutTrailingBlanks(this.lines) : this.lines;
    const partialStartsBlock =
      this.afterBlank && !this.open && !continuesBlock(partial, this.isList);
    if (partialIsBlank || partialStartsBlock) {
      if (body.length > 0) blocks.push(body.join('\n'));
      if (!partialIsBlank) blocks.push(partial);
    } else blocks.push(this.lines.length === 0 ? partial : `${this.lines.join('\n')}\n${partial}`);
    return blocks;
  }

  private takeLine(line: string): void {
    if (this.open) {
      this.lines.push(line);
      if (closes(this.open, line)) this.open = null;
      return;
    }
    if (line.trim() === '') {
      if (this.lines.length > 0) this.afterBlank = true;
      if (this.lines.length > 0) this.lines.push(line);
      return;
    }
    if (this.afterBlank && !continuesBlock(line, this.isList)) this.finishBlock();
    this.afterBlank = false;
    if (this.lines.length === 0) this.isList = LIST_ITEM.test(line);
    this.lines.push(line);
    this.open = opener(line);
  }

  private finishBlock(): void {
    this.finished.push(withoutTrailingBlanks(this.lines).join('\n'));
    this.lines = [];
  }
}

function withoutTrailingBlanks(lines: readonly string[]): readonly string[] {
  let end = lines.length;
  while (end > 0 && lines[end - 1]!.trim() === '') end--;
  return lines.slice(0, end);
}

function continuesBlock(line: string, isList: boolean): boolean {
  return /^\s/.test(line) || (isList && LIST_ITEM.test(line));
}

function opener(line: string): Closer | null {
  const fence = FENCE.exec(line);
  if (fence) return { kind: 'fence', marker: fence[1]! };
  const trimmed = line.trim();
  if (trimmed.startsWith('$$') && !trimmed.slice(2).includes('$$')) {
    return { kind: 'math', marker: '$$' };
  }
  if (trimmed.startsWith('\\[') && !trimmed.includes('\\]')) return { kind: 'math', marker: '\\]' };
  return null;
}

function closes(open: Closer, line: string): boolean {
  const trimmed = line.trim();
  if (open.kind === 'math') return trimmed.endsWith(open.marker);
  const char = open.marker[0]!;
  return trimmed.length >= open.marker.length && [...trimmed].every((c) => c === char);
}
