import type { RootContent } from 'mdast';
import { formulaLayoutOf } from './math_delimiters';
import { markdownParser } from './markdown_parser';

/** A run of top-level blocks that is drawn on its own: its nodes and where its lines lie. */
export interface BlockGroup {
  readonly nodes: readonly RootContent[];
  /** Offset of the first line's start. */
  readonly start: number;
  readonly end: number;
}

/**
 * The text's top-level blocks, in runs that read the same alone as in the whole text: blocks
 * stay together unless a blank line parts them, since a line straight after a block can be
 * read in its light (a lazy continuation, or an empty list item read as text), and indented
 * code stays with what follows it even past blank lines, for the same reason.
 */
export function blockGroupsOf(text: string): BlockGroup[] {
  const groups: { nodes: RootContent[]; start: number; end: number }[] = [];
  let previous: RootContent | null = null;
  for (const node of markdownParser.parse(structureOf(text)).children) {
    const start = text.lastIndexOf('\n', node.position!.start.offset! - 1) + 1;
    const end = node.position!.end.offset!;
    const group = groups.at(-1);
    if (group && previous && readsOn(previous, start, text)) {
      group.nodes.push(node);
      group.end = end;
    } else groups.push({ nodes: [node], start, end });
    previous = node;
  }
  return groups;
}

function readsOn(previous: RootContent, nextStart: number, text: string): boolean {
  const start = text.lastIndexOf('\n', previous.position!.start.offset! - 1) + 1;
  if (previous.type === 'code' && !/^ {0,3}(`{3}|~{3})/.test(text.slice(start))) return true;
  return !/\n[ \t]*\n/.test(text.slice(previous.position!.end.offset!, nextStart));
}

// Formulas standing alone on their lines are drawn as display blocks, and a `$$` that is
// never closed as text. For finding blocks, each display stands in as lines that parse as one
// block the same way (a thematic break where it fills one line, else dollar fences around
// blanked lines) and such a `$$` as plain letters, keeping every offset.
function structureOf(text: string): string {
  const { displays, literalFences } = formulaLayoutOf(text);
  if (displays.length === 0 && literalFences.length === 0) return text;
  let masked = text;
  for (const at of literalFences) masked = `${masked.slice(0, at)}xx${masked.slice(at + 2)}`;
  for (const [start, end] of displays) {
    const first = masked.lastIndexOf('\n', start - 1) + 1;
    const lineEnd = masked.indexOf('\n', end);
    const last = lineEnd < 0 ? masked.length : lineEnd;
    const lines = masked.slice(first, last).split('\n');
    const fence = (line: string) => `${/^[ \t]*/.exec(line)![0]}$$`.padEnd(line.length, ' ');
    const standIn =
      lines.length === 1
        ? [`${masked.slice(first, start)}***`.padEnd(lines[0]!.length, ' ')]
        : lines.map((line, index) =>
            index === 0 || index === lines.length - 1 ? fence(line) : ' '.repeat(line.length),
          );
    masked = masked.slice(0, first) + standIn.join('\n') + masked.slice(last);
  }
  return masked;
}
