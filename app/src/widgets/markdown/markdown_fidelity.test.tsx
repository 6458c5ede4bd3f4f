/*
 * Compares the HTML of an answer fed in pieces with the HTML of the same Markdown drawn in one go.
 * Fixed examples are compared once the last piece is in, while generated texts are compared after
 * every piece, since a reader also sees the states in between.
 */
import spec from 'commonmark-spec';
import fc from 'fast-check';
import {
  finalHtml,
  piecesOf,
  streamedHtml,
  wholeHtml,
} from '../../testing/markdown_fidelity_helpers';

/**
 * The CommonMark spec prints tabs as arrows, so they are turned back before parsing.
 */
const examples = spec.tests.map((test) => ({
  number: test.number,
  section: test.section,
  markdown: test.markdown.replaceAll('→', '\t'),
}));

describe('a streamed answer reads as the whole answer would', () => {
  it.each([1, 16, Infinity])(
    'for every CommonMark example, in pieces of %s characters',
    (size) => {
      // Differing examples are collected first, so one failure lists all of them by number and
      // section.
      const differing = examples.filter(({ markdown }) => {
        const pieces = size === Infinity ? [markdown] : piecesOf(markdown, size);
        return finalHtml(pieces) !== wholeHtml(markdown);
      });
      expect(differing.map(({ number, section }) => `${number} ${section}`)).toEqual([]);
    },
    60_000,
  );

  // Many of these need more than one block to be read correctly: a footnote or link defined
  // further down, a definition inside a quote, or a formula with a blank line in it.
  const gfmAndMath = [
    '| a | b |\n| - | - |\n| 1 | 2 |\n\nAfter the table',
    '~~gone~~ and www.example.com and https://example.org/x',
    '- [x] done\n- [ ] open\n\n- [ ] another list',
    'See the note[^1] and another[^two].\n\nMiddle paragraph.\n\n[^1]: First note.\n\n[^two]: Second note.',
    'Use [the guide][g].\n\nMore text.\n\n[g]: https://example.org "Guide"',
    '[later] comes before its definition\n\n> [later]: /quoted',
    'Pay $5-$10 for $x^2$ and \\(y\\), so 5$ is a price.\n\n\\[\na = b\n\\]\n\nThen $$x$$ alone:\n\n$$\\frac{1}{2}$$',
    '$$\nx\n\ny\n$$\n\nafter',
  ];
  it.each(gfmAndMath)('for tables, footnotes, tasks and formulas: %j', (markdown) => {
    const whole = wholeHtml(markdown);
    // One character at a time cuts through every delimiter, seven cuts at uneven places, and the
    // full length gives a single piece.
    for (const size of [1, 7, markdown.length]) {
      expect(streamedHtml(piecesOf(markdown, size)).at(-1)).toBe(whole);
    }
  });

  it('at every step of any text cut into any pieces', () => {
    // Mostly delimiters and line starts, so that random joins open, close and break constructs; a
    // lone backslash before `[a]`, for example, makes an opening `\[`.
    const atoms = fc.constantFrom(
      'word',
      ' ',
      '\n',
      '\n\n',
      '# ',
      '- ',
      '1. ',
      '> ',
      '    ',
      '```',
      '~~~',
      '$',
      '$$',
      '\\(',
      '\\)',
      '\\[',
      '\\]',
      '[a]',
      '[a]: /u',
      '[^1]',
      '[^1]: n',
      '*',
      '_',
      '`',
      '|',
      '---',
      '===',
      '<div>',
      '</div>',
      '<!-- c -->',
      '5',
      '\\',
      '"t"',
      'x^2',
      '+ ',
      '  ',
    );
    // Cuts are unique, so no piece between two of them is empty. For an empty or one-character
    // text the range is still 1 to 1, and that cut is dropped by the filter below.
    const textAndCuts = fc
      .array(atoms, { maxLength: 24 })
      .map((parts) => parts.join(''))
      .chain((text) =>
        fc.tuple(
          fc.constant(text),
          fc.uniqueArray(fc.integer({ min: 1, max: Math.max(1, text.length - 1) }), {
            maxLength: 6,
          }),
        ),
      );
    // The fixed seed generates the same texts in each run, so a failure can be repeated.
    fc.assert(
      fc.property(textAndCuts, ([text, cuts]) => {
        // Ends are ascending and finish with the full length: `word# ` cut at 4 and 2 gives ends
        // 2, 4 and 6, and so the pieces `wo`, `rd` and `# `.
        const ends = [
          ...cuts.filter((cut) => cut < text.length).sort((a, b) => a - b),
          text.length,
        ];
        const pieces = ends.map((end, index) => text.slice(index === 0 ? 0 : ends[index - 1], end));
        const seen = streamedHtml(pieces);
        // After each piece the page must equal the whole drawing of just the text up to there,
        // which needs one entry in `seen` per piece.
        ends.forEach((end, index) => expect(seen[index]).toBe(wholeHtml(text.slice(0, end))));
      }),
      { numRuns: 300, seed: 20261221 },
    );
  }, 60_000);
});
