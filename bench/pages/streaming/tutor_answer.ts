/** Characters the tutor's stream brings at a time (a token or two). */
export const DELTA_CHARS = 16;

/**
 * A worked answer of about `size` characters in the tutor's style: headings, steps with inline
 * and display formulas, lists, a table and code. Every formula holds `seed`, so answers of
 * different seeds share no formula and no formula cache helps one from another.
 */
export function tutorAnswer(size: number, seed: number): string {
  const parts: string[] = ['## Solving the quadratic', ''];
  let length = parts.join('\n').length;
  const add = (...lines: string[]) => {
    parts.push(...lines);
    length += lines.join('\n').length + 1;
  };
  for (let i = 1; length < size - 100; i++) {
    const k = `${seed}.${i}`;
    add(
      `**Step ${i}.** Take $a x^2 + ${k} x + c_{${i}} = 0$ and divide both sides by the leading ` +
        `coefficient, which is not zero, so that the root $x_{${k}}$ follows from the formula.`,
      '',
      `$$x_{${k}} = \\frac{-${k} \\pm \\sqrt{${k}^2 - 4ac}}{2a}$$`,
      '',
      `- check: $\\Delta_{${k}} = b^2 - 4ac \\geq ${i}$`,
      `- costs $5 and $10 stay text`,
      '',
    );
    if (i % 3 === 0) add('```python', `print(${k} ** 2)`, '```', '');
    if (i % 5 === 0) {
      add(`| $n$ | $n^{${k}}$ |`, '|---|---|', `| 2 | $2^{${k}}$ |`, `| 3 | $3^{${k}}$ |`, '');
    }
    if (i % 8 === 0) add(`### Part ${i / 8 + 1}`, '');
  }
  return parts.join('\n');
}

export function deltasOf(text: string): string[] {
  const deltas: string[] = [];
  for (let at = 0; at < text.length; at += DELTA_CHARS)
    deltas.push(text.slice(at, at + DELTA_CHARS));
  return deltas;
}

export function formulaCount(text: string): number {
  return (text.match(/\$\$[^$]+\$\$|\$[^$\s][^$]*\$/g) ?? []).length;
}
