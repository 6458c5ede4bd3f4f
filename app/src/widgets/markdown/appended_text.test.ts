/*
 * Checks that a Markdown tree grown by added text draws the same HTML as a full parse of the whole
 * text. Fixed cases cover text that must be appended and text that may need a new parse. The
 * property tests stream whole texts through the block splitter in random pieces, reusing each
 * step's tree for the next, as a message does while it arrives.
 */
import spec from 'commonmark-spec';
import fc from 'fast-check';
import { renderToStaticMarkup } from 'react-dom/server';
import { tutorAnswer } from '../../../../bench/pages/streaming/tutor_answer';
import { withAppendedText } from './appended_text';
import type { DrawnMarkdown } from './appended_text';
import { MarkdownBlockSplitter } from './block_splitter';
import { htmlTreeOf } from './html_tree';
import { componentsFor } from './markdown_components';
import { elementsOf } from './html_elements';
import { normalizeMath } from './math_delimiters';
import { loadMathRenderer } from './math_renderer';
import type { TexRenderer } from './math_renderer';

let render: TexRenderer;
// Drawing is synchronous but the renderer loads asynchronously, so it has to be ready before the
// first test.
beforeAll(async () => {
  render = await loadMathRenderer();
});

/**
 * Comparing HTML leaves out the nodes' source positions, which do not show in the drawing.
 */
const drawn = (tree: DrawnMarkdown['tree']) =>
  renderToStaticMarkup(elementsOf(tree, componentsFor(render)));

/**
 * Streams `text` in pieces ending at `ends` as the message view does, each block's Markdown
 * drawn from the tree drawn before where words only extend it, and checks every such draw
 * against a full parse. Returns how many draws took that way.
 */
function streamComparing(text: string, ends: readonly number[]): number {
  const splitter = new MarkdownBlockSplitter();
  // Kept by block index, so each block grows from its own last drawing.
  const before: (DrawnMarkdown | undefined)[] = [];
  let fed = 0;
  let appended = 0;
  for (const end of ends) {
    splitter.feed(text.slice(fed, end));
    fed = end;
    const blocks = splitter.blocks();
    blocks.forEach(({ source, definitions }, index) => {
      // Only the last block can still be growing, so only there may a formula be treated as open.
      const markdown = definitions + normalizeMath(source, index === blocks.length - 1);
      const previous = before[index];
      // An unchanged block gives `false` here and is parsed again without being counted, so the
      // count holds real growth only.
      const grown =
        previous && previous.markdown !== markdown && withAppendedText(previous, markdown);
      const tree = grown || htmlTreeOf(markdown);
      if (grown) {
        appended++;
        // The Markdown stands on both sides so that a failure prints the text that caused it.
        expect({ markdown, html: drawn(grown) }).toEqual({
          markdown,
          html: drawn(htmlTreeOf(markdown)),
        });
      }
      // The grown tree is kept, not the parsed one, so a wrong position in it can surface at a
      // later step.
      before[index] = { markdown, tree };
    });
  }
  return appended;
}

/**
 * The inner `Math.max` keeps the range valid for a text of one character, whose only possible cut
 * is then 1.
 */
const cutsOf = (length: number) =>
  fc.uniqueArray(fc.integer({ min: 1, max: Math.max(1, length - 1) }), { maxLength: 80 });
/**
 * Cuts must rise and the text's full length must come last, once: cuts 7 and 3 in a text of 10
 * give 3, 7, 10. A cut equal to the length is dropped.
 */
const endsOf = (cuts: readonly number[], length: number) => [
  ...cuts.filter((cut) => cut < length).sort((a, b) => a - b),
  length,
];

/**
 * Texts that mix formulas, prices, tables, task lists, footnotes and bare addresses, where a cut
 * can change how the earlier part reads.
 */
const GFM = [
  '| a | b |\n| - | - |\n| 1 | 2 three |\n\nAfter the table',
  '~~gone~~ and www.example.com and https://example.org/x or bob@example.com too',
  '- [x] done\n- [ ] open\n\n- [ ] another list',
  'See the note[^1] and more.\n\n[^1]: First note and more.',
  'Pay $5-$10 for $x^2$ and \\(y\\), so 5$ is a price and $a + b and more',
  '| n | f |\n| - | - |\n| 2 | $|x| + y$ and $a + b$ |\n| 3 | $c | d$ |',
  '**Step 1.** Take $a x^2 + b$ and $c_{1}$ on, *em* and `code` or ~~del~~ [l](u) www.x.org end',
  '- check: $\\Delta = b^2$\n- costs $5 and $10 stay\n* other $x$\n\n1. one $a$\n2. two\n3) three',
  'a **b**c and _a_b $x$y, $x$$ z $$y$$ w, \\\\$x$ too, &amp x $a\\$ b$ c',
  '- a\n  - nested $x$\n- b\n  lazy\n- c\n\n> - quoted $q$\n> - list\n\n- loose\n\n- list\n- on',
];

describe('words added to the last text of a growing block', () => {
  // In the first case the added words start with a space, so they become a new text after the
  // finished bold element.
  it.each([
    ['words after bold', '**Step 1.**', ' Take the'],
    ['bold closing, and words after it', '**Step', ' 1.** Take the'],
    ['bold closing in a list item', '- **a', ' b** c'],
    ['a formula opening after words', 'so that the', ' root $x_{7'],
    ['a formula closing, and words after it', 'take $a x^', '2 + c = 0$ and divide'],
    ['a formula closed in one piece', 'so that the', ' root $x_{7.2}$ fo'],
    ['a new list item', '- check: $x$', '\n- costs $5 and $10 stay'],
    ['blank lines ending a paragraph', 'from the formula', '.\n\n'],
  ])('are drawn into the tree drawn before: %s', (_, kept, added) => {
    const before = normalizeMath(kept, true);
    const markdown = normalizeMath(kept + added, true);
    const tree = withAppendedText({ markdown: before, tree: htmlTreeOf(before) }, markdown);
    // A null tree fails here, so these cases must be appended and may not fall back to a parse.
    expect(tree && drawn(tree)).toBe(drawn(htmlTreeOf(markdown)));
  });

  it('draw as a full parse of the tutor answer at every step, in 16-character deltas', () => {
    const text = tutorAnswer(3 * 1024, 7);
    // The last end is capped at the text's length: 40 characters give 16, 32, 40.
    const ends = Array.from({ length: Math.ceil(text.length / 16) }, (_, i) =>
      Math.min(text.length, (i + 1) * 16),
    );
    // Guards against a comparison that passes because hardly any draw was appended.
    expect(streamComparing(text, ends)).toBeGreaterThan(ends.length / 4);
  }, 60_000);

  it('draw as a full parse at every step of a tutor answer cut anywhere', () => {
    const text = tutorAnswer(2 * 1024, 3);
    fc.assert(
      fc.property(cutsOf(text.length), (cuts) => {
        streamComparing(text, endsOf(cuts, text.length));
      }),
      { numRuns: 40, seed: 20261221 },
    );
  }, 120_000);

  it('draw as a full parse at every step of every CommonMark example cut anywhere', () => {
    // The CommonMark examples write a tab as an arrow, so it is turned back into a real one.
    const examples = [...spec.tests.map((test) => test.markdown.replaceAll('→', '\t')), ...GFM];
    let appended = 0;
    fc.assert(
      fc.property(
        fc
          .constantFrom(...examples)
          .chain((text) => fc.tuple(fc.constant(text), cutsOf(text.length))),
        ([text, cuts]) => {
          appended += streamComparing(text, endsOf(cuts, text.length));
        },
      ),
      { numRuns: 1500, seed: 20261221 },
    );
    // The property would also hold if every step were parsed in full, so at least one appended
    // draw is required over all runs.
    expect(appended).toBeGreaterThan(0);
  }, 120_000);

  it('draw as a full parse at every step of formulas, lists and tables cut anywhere', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...GFM).chain((text) => fc.tuple(fc.constant(text), cutsOf(text.length))),
        ([text, cuts]) => {
          streamComparing(text, endsOf(cuts, text.length));
        },
      ),
      { numRuns: 400, seed: 20261221 },
    );
  }, 60_000);

  // In the first case the line is just `1`, neither a letter nor a finished word, so nothing is
  // appended: the dot makes it a list item.
  it.each([
    ['a list item number', '1', '. one'],
    ['a heading closing sequence', '## Step #', 'two'],
    ['an escape', 'a \\', '. b'],
    ['an entity', 'a &amp', 'x'],
    ['a web address', 'see ww', 'w.example.com'],
    ['an e-mail address', 'mail bob', '@example.com'],
    ['a web link', 'see http', '://example.com'],
    ['a link definition', "[a]: /u 'ti", "tle'"],
    ['trailing spaces', 'words  ', 'more  '],
    ['a task box', '- [ ] ', 'open'],
    ['a code span begun before a formula', '`a $x', '` b'],
    ['a tag begun before a formula', "<a title=' $x", "'> b"],
    ['a cell border after a formula in a table', '| a | b |\n| - | - |\n| 1 | $x', ' | y'],
    ['a letter after underscores', '_a_', 'b c'],
    ['bold closed by a pair glued to a word', '**a', 'b**c d'],
    ['bold with a pair after white space', '**a ', '** b'],
    ['bold after words', 'a **b', '** c'],
    ['an item of another kind', '- a', '\n+ b'],
    ['an item after a nested list', '- a\n  - b', '\nc'],
    ['an item of a loose list', '- a\n\n- b', '\n- c'],
    ['a formula glued to a word', 'a', '$x$ b'],
    ['a formula after an unclosed code span', '`a', ' $x$ b`'],
    ['a line in a formula that starts a list item', '- a $10 b\n*', ' o'],
  ])('are parsed again where they may change how the text reads: %s', (_, kept, added) => {
    const before = normalizeMath(kept, true);
    const markdown = normalizeMath(kept + added, true);
    const tree = withAppendedText({ markdown: before, tree: htmlTreeOf(before) }, markdown);
    // Null stands for a full parse, which matches by itself; a tree that is returned must still
    // draw the same.
    expect(drawn(tree ?? htmlTreeOf(markdown))).toBe(drawn(htmlTreeOf(markdown)));
  });
});
