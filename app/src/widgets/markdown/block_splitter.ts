import { blockGroupsOf } from './block_structure';
import type { BlockGroup } from './block_structure';
import { collectDefinitions, definitionsFor, referencedLabels } from './reference_definitions';

/** One block's Markdown, and the definitions it refers to from elsewhere. */
export interface BlockSource {
  readonly source: string;
  readonly definitions: string;
}

interface Piece {
  readonly source: string;
  /** The text between this block and the next, so blocks can be joined again exactly. */
  readonly gap: string;
  readonly labels: readonly string[];
  readonly hasFootnote: boolean;
}

interface FinishedPiece extends Piece {
  definitions: string;
  definitionsVersion: number;
  /** The block last handed out, handed out again while its definitions stay. */
  block: BlockSource | null;
}

/**
 * Cuts growing Markdown into the top-level blocks its parser finds. Finished blocks are kept
 * and never parsed again; only those the next text may change are. Link reference definitions
 * count for the whole text, as they do when it is rendered in one piece.
 */
export class MarkdownBlockSplitter {
  private readonly finished: FinishedPiece[] = [];
  private readonly definitions = new Map<string, string>();
  private definitionsVersion = 0;
  private tail = '';
  private parsed = 0;
  private lastStart = 0;
  /**
   * A blank line followed the last block when it was parsed, so what comes next most likely
   * starts a block of its own: drawn with the one before, it would move to a block of its own as
   * soon as its line ends, and be drawn anew there.
   */
  private blankAfterLast = false;
  private open: Piece[] = [];
  private allDefinitions = new Map<string, string>();

  /** Adds text that follows everything fed so far. */
  feed(text: string): void {
    this.tail += text;
  }

  /** The blocks so far: the finished ones, then those the next text may still change. */
  blocks(): BlockSource[] {
    const added = this.tail.slice(this.parsed);
    // Text that holds no bracket and begins no line, or only lines that go on the last block,
    // can only extend that block: drawing it with that block is right whatever it turns out to
    // start, so it needs no parse (unless that block may define a link, which other blocks must
    // see as it grows).
    const last = this.tail.slice(this.lastStart);
    const extendsLast = this.open.length > 0 && !this.blankAfterLast;
    if (
      extendsLast &&
      !/[[\]]/.test(added) &&
      !last.includes(']:') &&
      (!added.includes('\n') ||
        (this.open.length === 1 && linesGoOn(this.tail.slice(this.lastStart, this.parsed), added)))
    ) {
      this.open[this.open.length - 1] = pieceOf(last, '');
    } else this.parse();
    this.parsed = this.tail.length;
    return this.withFootnotesTogether(this.open, this.allDefinitions);
  }

  private parse(): void {
    const groups = blockGroupsOf(this.tail);
    let done = 0;
    while (done < groups.length - 1 && this.startsSettled(groups, done + 1)) done++;
    for (let index = 0; index < done; index++) this.finish(groups[index]!, groups[index + 1]!);
    this.open = groups.slice(done).map((group, index, rest) => this.piece(group, rest[index + 1]));
    this.allDefinitions = new Map(this.definitions);
    for (const group of groups.slice(done)) collectDefinitions(group.nodes, this.allDefinitions);
    if (done < groups.length) this.tail = this.tail.slice(groups[done]!.start);
    this.lastStart = (groups.at(-1)?.start ?? 0) - (groups[done]?.start ?? 0);
    const lastEnd = (groups.at(-1)?.end ?? 0) - (groups[done]?.start ?? 0);
    this.blankAfterLast = /\n[ \t]*\n/.test(this.tail.slice(lastEnd));
  }

  /**
   * A later line cannot change a block once a complete line has started the next one, nor once
   * the next one has begun after a blank line with anything but what continues a list or a
   * footnote there, unless a formula opened before it may yet close in it.
   */
  private startsSettled(groups: readonly BlockGroup[], index: number): boolean {
    const { start } = groups[index]!;
    if (this.tail.indexOf('\n', start) >= 0) return true;
    const before = this.tail.slice(0, start);
    const opened =
      before.split('$$').length % 2 === 0 || count(before, '\\[') !== count(before, '\\]');
    const container = ['list', 'footnoteDefinition'].includes(
      groups[index - 1]!.nodes.at(-1)!.type,
    );
    return !opened && (!container || SETTLED_START.test(this.tail.slice(start)));
  }

  // The last block runs to the end of the text, white space included, as it is drawn there.
  private piece(group: BlockGroup, next: BlockGroup | undefined): Piece {
    if (!next) return pieceOf(this.tail.slice(group.start), '');
    return pieceOf(this.tail.slice(group.start, group.end), this.tail.slice(group.end, next.start));
  }

  private finish(group: BlockGroup, next: BlockGroup): void {
    if (collectDefinitions(group.nodes, this.definitions)) this.definitionsVersion++;
    this.finished.push({
      ...this.piece(group, next),
      definitions: '',
      definitionsVersion: -1,
      block: null,
    });
  }

  // Footnotes are numbered across the whole text and listed after it, so from the first block
  // that has one on, the text is drawn in one piece.
  private withFootnotesTogether(
    open: readonly Piece[],
    all: ReadonlyMap<string, string>,
  ): BlockSource[] {
    const blocks: BlockSource[] = [];
    let together: { source: string; labels: string[] } | null = null;
    const take = (piece: Piece, block: () => BlockSource) => {
      if (together === null && !piece.hasFootnote) {
        blocks.push(block());
        return;
      }
      together ??= { source: '', labels: [] };
      together.source += piece.source + piece.gap;
      together.labels.push(...piece.labels);
    };
    for (const piece of this.finished) take(piece, () => this.finishedBlock(piece, all));
    for (const piece of open) {
      take(piece, () => ({ source: piece.source, definitions: definitionsFor(piece.labels, all) }));
    }
    if (together !== null) {
      const { source, labels } = together;
      blocks.push({ source, definitions: definitionsFor(labels, all) });
    }
    return blocks;
  }

  private finishedBlock(piece: FinishedPiece, all: ReadonlyMap<string, string>): BlockSource {
    const definitions = this.finishedDefinitions(piece, all);
    if (piece.block?.definitions !== definitions)
      piece.block = { source: piece.source, definitions };
    return piece.block;
  }

  private finishedDefinitions(piece: FinishedPiece, all: ReadonlyMap<string, string>): string {
    if (all.size !== this.definitions.size) return definitionsFor(piece.labels, all);
    if (piece.definitionsVersion !== this.definitionsVersion) {
      piece.definitions = definitionsFor(piece.labels, all);
      piece.definitionsVersion = this.definitionsVersion;
    }
    return piece.definitions;
  }
}

// A block that begins with a word, a heading's mark or bold words, which continue no list.
const SETTLED_START = /^(?:[\p{L}#]|\*\*\p{L})/u;
// A line that begins with a word, or a list item's marker and a word.
const LINE_GOING_ON = /^(?:(?:[-*+]|\d{1,9}[.)]) +)?\p{L}/u;

/**
 * Whether the lines `added` begins after `kept` leave the blocks as they are: no blank line
 * parts them from it, and none starts a fence, a table row or a formula that could reach back
 * past a blank line.
 */
function linesGoOn(kept: string, added: string): boolean {
  const around = kept.slice(kept.lastIndexOf('\n')) + added;
  if (around.includes('$$') || /\n[ \t]*\n/.test(around)) return false;
  const lines = added.split('\n').slice(1);
  return lines.every(
    (line, index) => LINE_GOING_ON.test(line) || (line === '' && index === lines.length - 1),
  );
}

function count(text: string, part: string): number {
  return text.split(part).length - 1;
}

function pieceOf(source: string, gap: string): Piece {
  return { source, gap, labels: referencedLabels(source), hasFootnote: source.includes('[^') };
}
