/*
 * Pins the exact text normalizeMath returns for sources that mix dollars, TeX brackets, prices and
 * code. The first three tables treat the source as complete, so a dollar without a partner is
 * escaped. The last one passes growing as true, where an unclosed formula is closed with the mark
 * as far as it has arrived.
 */
import { normalizeMath, OPEN_FORMULA_MARK as OPEN } from './math_delimiters';

describe('normalizeMath', () => {
  // In `$a $b$5` the first dollar fails because the next one follows a space, the second because a
  // digit follows its closer, and the third because nothing closes it, so all three are escaped.
  it.each([
    ['prices stay text', 'It costs $5 and $10.', 'It costs \\$5 and \\$10.'],
    ['a price after a formula', 'Let $x$ be $5', 'Let $x$ be \\$5'],
    ['a closing dollar before a digit is no closer', '$a $b$5', '\\$a \\$b\\$5'],
    ['inline math is kept', 'so $x^2 + 1$ grows', 'so $x^2 + 1$ grows'],
    [
      'parenthesis delimiters become inline math',
      'area \\( \\pi r^2 \\) here',
      'area $\\pi r^2$ here',
    ],
    [
      'bracket delimiters on their own line become display math',
      'Hence\n\\[ x = 1 \\]\nso',
      'Hence\n$$\nx = 1\n$$\nso',
    ],
    ['bracket delimiters inside a sentence stay inline', 'so \\[x\\] too', 'so $$x$$ too'],
    ['multi-line brackets', '\\[\na\n+ b\n\\]', '$$\na\n+ b\n$$'],
    ['dollars in code spans are left alone', 'run `echo $5` now', 'run `echo $5` now'],
    [
      'dollars in fenced code are left alone',
      '```sh\necho $HOME\n```\nthen $5',
      '```sh\necho $HOME\n```\nthen \\$5',
    ],
    ['an escaped dollar stays escaped', 'pay \\$3', 'pay \\$3'],
    ['display dollars alone on a line are fenced', '$$\\frac{1}{2}$$', '$$\n\\frac{1}{2}\n$$'],
    ['display dollars inside a sentence stay inline', 'so $$x$$ too', 'so $$x$$ too'],
    ['fenced display dollars are kept', '$$\na + b\n$$', '$$\na + b\n$$'],
    ['an unclosed $$ stays text', 'Step one.\n\n$$x', 'Step one.\n\n\\$\\$x'],
  ])('%s', (_case, source, expected) => {
    expect(normalizeMath(source)).toBe(expected);
  });

  // In `$5-$10 … 5$` the first dollar fails because a digit follows the second. The second pairs
  // with the last by position, but `10 is fine, and so is 5` starts and ends with a digit and
  // holds no math sign, so it counts as a price.
  it.each([
    ['a price range', '$5-$10 is fine, and so is 5$'],
    ['a price after a range', 'from $5 to $10 or 12$'],
    ['a dash before the second dollar', 'pay $3-$4'],
  ])('keeps prices as text: %s', (_case, source) => {
    expect(normalizeMath(source)).toBe(source.replaceAll('$', '\\$'));
  });

  // `10^3` and `1/2` also start and end with a digit; only their `^` and `/` keep them from being
  // taken for prices.
  it.each([
    ['a sum that starts with a digit', 'so $2x + 1$ grows', 'so $2x + 1$ grows'],
    ['a power of ten', 'about $10^3$ m', 'about $10^3$ m'],
    ['a fraction of digits', 'half is $1/2$', 'half is $1/2$'],
  ])('keeps formulas that start with a digit: %s', (_case, source, expected) => {
    expect(normalizeMath(source)).toBe(expected);
  });

  describe('at the end of an answer still streaming in', () => {
    // An unclosed `$` before a digit needs a math sign to open a formula: `$2x +` has its `+`,
    // while `$5 each` has none and is escaped. Trailing spaces are trimmed before the mark is
    // added, and `$$` inside a sentence is closed as inline math with single dollars.
    it.each([
      ['an open display formula', 'Step one.\n\n$$x', `Step one.\n\n$$\nx${OPEN}\n$$`],
      ['a display formula with nothing yet', 'So:\n$$', `So:\n$$\n${OPEN}\n$$`],
      ['an open inline formula', 'so $D = b^2 - 4ac =', `so $D = b^2 - 4ac =${OPEN}$`],
      [
        'an open bracket formula on its own line',
        '\\[ x_{1,2} = \\frac{-b \\pm',
        `$$\nx_{1,2} = \\frac{-b \\pm${OPEN}\n$$`,
      ],
      ['an open parenthesis formula', 'area \\( \\pi r', `area $\\pi r${OPEN}$`],
      ['open display dollars inside a sentence', 'so $$x +', `so $x +${OPEN}$`],
      ['a lone dollar waits', 'It costs $', 'It costs '],
      ['a lone backslash waits', 'area \\', 'area '],
      ['a price so far stays text', 'It costs $5 each', 'It costs \\$5 each'],
      ['a digit then a math sign opens a formula', 'so $2x +', `so $2x +${OPEN}$`],
      ['a closed formula is finished', 'so $x$ and', 'so $x$ and'],
      ['a dollar before a space is text', 'pay $ 5', 'pay \\$ 5'],
      ['code is not math', '```\n$x', '```\n$x'],
    ])('%s', (_case, source, expected) => {
      expect(normalizeMath(source, true)).toBe(expected);
    });
  });
});
