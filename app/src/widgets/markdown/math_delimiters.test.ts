import { normalizeMath } from './math_delimiters';

describe('normalizeMath', () => {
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
  ])('%s', (_case, source, expected) => {
    expect(normalizeMath(source)).toBe(expected);
  });
});
