import fc from 'fast-check';
import { MarkdownBlockSplitter } from './block_splitter';

function split(...pieces: string[]): string[] {
  const splitter = new MarkdownBlockSplitter();
  for (const piece of pieces) splitter.feed(piece);
  return splitter.blocks();
}

const blocks = [
  '# Title',
  'Some text\nand more.',
  '```py\nx = 1\n\n\ny = 2\n```',
  '$$\na^2\n\n+ b^2\n$$',
  '\\[\nx\n\n\\]',
  '1. one\n\n2. two\n\n   still two',
  '| a | b |\n|---|---|\n| 1 | 2 |',
  'End with $x$.',
];
const sample = blocks.join('\n\n');

describe('MarkdownBlockSplitter', () => {
  it('cuts at blank lines, never inside code, display math or a loose list', () => {
    expect(split(sample)).toEqual(blocks);
  });

  it.each([
    ['an unclosed fence keeps everything after it', '```\na\n\nb', ['```\na\n\nb']],
    ['single-line display math closes itself', '$$x$$\n\nnext', ['$$x$$', 'next']],
    ['leading and repeated blank lines add nothing', '\n\n a\n\n\n\nb\n\n', [' a', 'b']],
    ['a list followed by a paragraph', '- a\n\n- b\n\nafter', ['- a\n\n- b', 'after']],
  ])('%s', (_case, text, expected) => {
    expect(split(text)).toEqual(expected);
  });

  it('gives the same blocks for any way of feeding the text', () => {
    fc.assert(
      fc.property(fc.array(fc.nat(sample.length), { maxLength: 30 }), (rawCuts) => {
        const cuts = [...new Set(rawCuts)].sort((a, b) => a - b);
        const bounds = [0, ...cuts, sample.length];
        const pieces = bounds.slice(1).map((end, i) => sample.slice(bounds[i], end));
        expect(split(...pieces)).toEqual(split(sample));
      }),
    );
  });
});
