/*
 * Checks that the splitter cuts Markdown at the right places and that the result does not depend
 * on how the text arrives. Fixed cases pin exact blocks and definitions, while the property tests
 * cut `sample` at random offsets and compare incremental feeding with feeding in fewer pieces.
 */
import fc from 'fast-check';
import { MarkdownBlockSplitter } from './block_splitter';

/**
 * Asks for blocks after every piece, not just at the end, because `blocks()` decides there what to
 * finish and whether to parse again. Feeding everything first would leave that incremental path
 * untested.
 */
function split(...pieces: string[]): string[] {
  const splitter = new MarkdownBlockSplitter();
  let blocks = splitter.blocks();
  for (const piece of pieces) {
    splitter.feed(piece);
    blocks = splitter.blocks();
  }
  return blocks.map(({ source }) => source);
}

const blocks = [
  '# Title',
  'Some text\nand more.',
  '```py\nx = 1\n\n\ny = 2\n```',
  '$$\na^2\n\n+ b^2\n$$',
  '\\[\nx\n\\]',
  '<div>',
  '<!-- comment -->',
  '1. one\n\n2. two\n\n   still two',
  '| a | b |\n|---|---|\n| 1 | 2 |',
  'End with $x$.',
  'A paragraph\nwith lines\n- and a list\n- of items $x$\n* of another kind\n1. numbered\nlazy',
  '**Step 2.** Bold words, then a list:',
  '- check $y$\n- costs \\$5',
  '1. a\n\n  2. b',
  '### Part 2',
];
const sample = blocks.join('\n\n');

describe('MarkdownBlockSplitter', () => {
  it('cuts where the parser ends a block, never inside code or display math', () => {
    expect(split(sample)).toEqual(blocks);
  });

  // A block starts at its line's start, so ' a' keeps its indent, and the last block runs to the
  // end of the text, so 'b' keeps its trailing newlines.
  it.each([
    ['an unclosed fence keeps everything after it', '```\na\n\nb', ['```\na\n\nb']],
    ['single-line display math closes itself', '$$x$$\n\nnext', ['$$x$$', 'next']],
    ['leading and repeated blank lines add nothing', '\n\n a\n\n\n\nb\n\n', [' a', 'b\n\n']],
    ['a list followed by a paragraph', '- a\n\n- b\n\nafter', ['- a\n\n- b', 'after']],
  ])('%s', (_case, text, expected) => {
    expect(split(text)).toEqual(expected);
  });

  // `[Guide]` finds `[guide]` despite the case, and `[x]` has no definition, so it adds nothing.
  it('hands each block the definitions it refers to from elsewhere, and no others', () => {
    const splitter = new MarkdownBlockSplitter();
    splitter.feed('See [Guide] and [x].\n\nPlain.\n\n[guide]: /g "The *guide*"\n[other]: </o p>');
    expect(splitter.blocks().map(({ definitions }) => definitions)).toEqual([
      '[guide]: </g> "The *guide*"\n\n',
      '',
      '[guide]: </g> "The *guide*"\n[other]: </o p>\n\n',
    ]);
  });

  it('gives at every step the blocks of the text so far fed whole, for any way of feeding it', () => {
    fc.assert(
      fc.property(fc.array(fc.nat(sample.length), { maxLength: 40 }), (rawCuts) => {
        // Offsets must ascend without repeats for the slices to join up; cuts 5, 2, 5 become 2, 5
        // and the full length.
        const ends = [...new Set([...rawCuts, sample.length])].sort((a, b) => a - b);
        const splitter = new MarkdownBlockSplitter();
        let fed = 0;
        for (const end of ends) {
          splitter.feed(sample.slice(fed, end));
          fed = end;
          // A fresh splitter has no open block to extend, so its single feed is parsed whole and
          // serves as the reference.
          expect(splitter.blocks().map(({ source }) => source)).toEqual(
            split(sample.slice(0, end)),
          );
        }
      }),
      { numRuns: 200, seed: 20261221 },
    );
  }, 60_000);

  // In the first case '  2' reads as a paragraph until '. b' turns it into a list item, so the
  // list before it must not be finished early.
  it.each([
    [['1. a\n\n  2', '. b', '\n']],
    [['- a\n\n-', ' b\nc', '\nd\n']],
    [['Text\n\n- a $x$', '\n- b', '\nc', '\n\n**Step', ' 2.** d']],
    [['$$\na\n\nb', ' c\nd', ' $$\n']],
  ])('cuts %j as the text fed whole', (pieces) => {
    expect(split(...pieces)).toEqual(split(pieces.join('')));
  });

  it('finishes the same blocks for any way of feeding the text', () => {
    fc.assert(
      fc.property(fc.array(fc.nat(sample.length), { maxLength: 30 }), (rawCuts) => {
        const cuts = [...new Set(rawCuts)].sort((a, b) => a - b);
        const bounds = [0, ...cuts, sample.length];
        const pieces = bounds.slice(1).map((end, i) => sample.slice(bounds[i], end));
        expect(split(...pieces, '\n\n')).toEqual(split(sample, '\n\n'));
      }),
    );
  });
});
