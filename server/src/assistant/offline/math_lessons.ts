/*
 * Supplies the worked mathematics answers, each with the phrases that lead a question to it. These
 * entries come first in LESSONS, and findLesson replaces its best match only on a strictly higher
 * score, so a mathematics lesson keeps a tie against a lesson from another list. Some entries
 * share hints, such as "triangle" and "equation", and depend on their names to be told apart. The
 * chosen text is Markdown with TeX formulas between dollar signs, and the tutor's word splitting
 * keeps the line breaks and spacing that this markup depends on.
 */
import type { Lesson } from './lesson.js';

/**
 * String.raw keeps the TeX backslashes: in an ordinary template "\frac" would begin with a form
 * feed and "\text" with a tab. A backtick, or a dollar sign directly before an opening brace,
 * would still end or interpolate the text, so formulas must avoid both. "How do you solve a
 * quadratic equation?" scores (2 * 2 + 1) * 1000 + 35 = 5035 for the quadratic lesson, against
 * 2013 for linear equations from the hints "equation" and "solve". "solve 3x + 5 = 20 for x" holds
 * no name at all and reaches linear equations through "solve" and "for x", with 2010.
 */
export const MATH_LESSONS: readonly Lesson[] = [
  {
    topic: 'the quadratic formula',
    names: [
      'quadratic formula',
      'quadratic equation',
      'quadratic equations',
      'quadratic',
      'discriminant',
    ],
    hints: ['equation', 'roots', 'parabola'],
    text: String.raw`## The quadratic formula

A **quadratic equation** has the form

$$ax^2 + bx + c = 0, \qquad a \neq 0.$$

Its solutions are given by the **quadratic formula**:

$$x = \frac{-b \pm \sqrt{b^2 - 4ac}}{2a}$$

**Step by step**

1. Bring the equation into the form $ax^2 + bx + c = 0$ and read off $a$, $b$ and $c$.
2. Compute the **discriminant** $D = b^2 - 4ac$.
   - $D > 0$: two different real solutions.
   - $D = 0$: one (double) solution $x = -\frac{b}{2a}$.
   - $D < 0$: no real solution.
3. Put the numbers into the formula, once with $+$ and once with $-$.

**Worked example:** solve $2x^2 - 4x - 6 = 0$.

- $a = 2$, $b = -4$, $c = -6$
- $D = (-4)^2 - 4 \cdot 2 \cdot (-6) = 16 + 48 = 64$, so $\sqrt{D} = 8$
- $x = \frac{4 \pm 8}{4}$, which gives $x_1 = 3$ and $x_2 = -1$

**Check:** $2 \cdot 3^2 - 4 \cdot 3 - 6 = 18 - 12 - 6 = 0$ ✓

**Tip:** always check a solution by putting it back into the original equation.`,
  },
  {
    topic: 'the area of a triangle',
    names: ['area of a triangle', 'triangle area', 'herons formula'],
    hints: ['triangle', 'area', 'base', 'height'],
    text: String.raw`## The area of a triangle

The basic formula uses a **base** $b$ and the **height** $h$ that stands at a right angle on it:

$$A = \frac{1}{2}\, b \cdot h$$

Why half? Two copies of the same triangle fit together into a parallelogram with area $b \cdot h$.

**Step by step**

1. Choose one side as the base and measure it: $b$.
2. Find the height: the perpendicular distance from the opposite corner to the base (it may lie outside the triangle).
3. Multiply and halve.

**Worked example:** base $b = 10\,\text{cm}$, height $h = 6\,\text{cm}$:

$$A = \frac{1}{2} \cdot 10 \cdot 6 = 30\,\text{cm}^2$$

**Other useful formulas**

- Two sides $a$, $b$ and the angle $\gamma$ between them: $A = \frac{1}{2}ab\sin\gamma$
- Three sides only (**Heron's formula**), with $s = \frac{a+b+c}{2}$:

$$A = \sqrt{s(s-a)(s-b)(s-c)}$$

  For $a = 3$, $b = 4$, $c = 5$: $s = 6$ and $A = \sqrt{6 \cdot 3 \cdot 2 \cdot 1} = 6$.

**Tip:** the units of an area are squared ($\text{cm}^2$, $\text{m}^2$).`,
  },
  {
    topic: 'the Pythagorean theorem',
    names: ['pythagorean theorem', 'pythagoras', 'pythagorean', 'hypotenuse'],
    hints: ['right triangle', 'right angled triangle', 'triangle', 'sides'],
    text: String.raw`## The Pythagorean theorem

In a **right triangle** with legs $a$ and $b$ and the **hypotenuse** $c$ (the side opposite the right angle):

$$a^2 + b^2 = c^2$$

The squares built on the two legs together have exactly the area of the square built on the hypotenuse.

**Step by step**

1. Check that the triangle has a right angle and find the hypotenuse (the longest side).
2. Put the known sides into $a^2 + b^2 = c^2$.
3. Solve for the unknown side and take the positive square root.

**Example 1 — find the hypotenuse:** $a = 3$, $b = 4$

$$c = \sqrt{3^2 + 4^2} = \sqrt{9 + 16} = \sqrt{25} = 5$$

**Example 2 — find a leg:** $c = 13$, $a = 5$

$$b = \sqrt{13^2 - 5^2} = \sqrt{169 - 25} = \sqrt{144} = 12$$

**Going the other way:** if the sides of a triangle satisfy $a^2 + b^2 = c^2$, the triangle has a right angle. Builders use the 3-4-5 rule to lay out square corners.

**Tip:** the theorem only holds for right triangles; for others use the law of cosines $c^2 = a^2 + b^2 - 2ab\cos\gamma$.`,
  },
  {
    topic: 'derivatives',
    names: ['derivative', 'derivatives', 'differentiate', 'differentiation', 'power rule'],
    hints: ['calculus', 'slope', 'tangent', 'rate of change'],
    text: String.raw`## Derivatives

The **derivative** $f'(x)$ tells how fast $f(x)$ changes: it is the slope of the tangent at $x$,

$$f'(x) = \lim_{h \to 0} \frac{f(x+h) - f(x)}{h}.$$

**The rules you need most**

1. Power rule: $\left(x^n\right)' = n\,x^{n-1}$
2. Constant factor: $\left(c\,f\right)' = c\,f'$
3. Sum rule: $(f + g)' = f' + g'$
4. Product rule: $(f g)' = f' g + f g'$
5. Chain rule: $\big(f(g(x))\big)' = f'(g(x)) \cdot g'(x)$

**Worked example:** $f(x) = 3x^4 - 5x^2 + 7x - 2$

$$f'(x) = 12x^3 - 10x + 7$$

**Chain rule example:** $g(x) = (2x + 1)^3$, outer $u^3$, inner $2x + 1$:

$$g'(x) = 3(2x+1)^2 \cdot 2 = 6(2x+1)^2$$

**Tip:** where $f'(x) = 0$ the graph may have a maximum or a minimum.`,
  },
  {
    topic: 'linear equations',
    names: ['linear equation', 'linear equations'],
    hints: ['equation', 'equations', 'solve', 'for x', 'unknown'],
    text: String.raw`## Solving linear equations

A **linear equation** contains the unknown only to the first power, like $3x + 5 = 20$. The rule: **do the same to both sides** until $x$ stands alone.

**Step by step**

1. Simplify each side (expand brackets, collect like terms).
2. Bring all terms with $x$ to one side and the numbers to the other.
3. Divide by the number in front of $x$.
4. Check by putting the result back in.

**Worked example:** $5(x - 2) = 2x + 8$

$$5x - 10 = 2x + 8$$
$$3x = 18$$
$$x = 6$$

**Check:** left $5(6 - 2) = 20$, right $2 \cdot 6 + 8 = 20$ ✓

**Tip:** write one step per line; most mistakes happen when signs move across the equals sign.`,
  },
  {
    topic: 'fractions',
    names: ['fraction', 'fractions', 'numerator', 'denominator'],
    hints: [],
    text: String.raw`## Working with fractions

A fraction $\frac{a}{b}$ has a **numerator** $a$ and a **denominator** $b \neq 0$.

**Adding and subtracting:** first give both fractions the same denominator.

$$\frac{1}{4} + \frac{2}{3} = \frac{3}{12} + \frac{8}{12} = \frac{11}{12}$$

**Multiplying:** numerator times numerator, denominator times denominator.

$$\frac{2}{5} \cdot \frac{3}{4} = \frac{6}{20} = \frac{3}{10}$$

**Dividing:** multiply by the reciprocal.

$$\frac{2}{3} \div \frac{4}{5} = \frac{2}{3} \cdot \frac{5}{4} = \frac{10}{12} = \frac{5}{6}$$

**Simplifying:** divide numerator and denominator by their greatest common divisor, e.g. $\frac{18}{24} = \frac{3}{4}$ (divided by 6).

**Tip:** simplify at the end and check that the result is in lowest terms.`,
  },
  {
    topic: 'percentages',
    names: ['percent', 'percentage', 'percentages'],
    hints: [],
    text: String.raw`## Percentages

"Percent" means "per hundred": $p\,\% = \frac{p}{100}$.

**The three questions**

1. Part of a whole: $\text{part} = \text{whole} \cdot \frac{p}{100}$ — $15\,\%$ of $80$ is $80 \cdot 0.15 = 12$.
2. What percent: $p = \frac{\text{part}}{\text{whole}} \cdot 100$ — $18$ of $60$ is $\frac{18}{60} \cdot 100 = 30\,\%$.
3. The whole: $\text{whole} = \frac{\text{part}}{p/100}$ — if $25\,\%$ is $40$, the whole is $\frac{40}{0.25} = 160$.

**Increase and decrease** use a factor: $+20\,\%$ means $\cdot 1.2$, $-20\,\%$ means $\cdot 0.8$.

**Tip:** $+20\,\%$ followed by $-20\,\%$ does not return to the start: $1.2 \cdot 0.8 = 0.96$.`,
  },
];
