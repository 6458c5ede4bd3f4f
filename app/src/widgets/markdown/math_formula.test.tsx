/*
 * Follows MathFormula from placeholder to partial to finished formula with a renderer that holds
 * its results back. Animation frames are faked, so the tests choose both when a part is asked for
 * and when its HTML arrives. The final HTML is compared with what the on-page renderer draws for
 * the same source.
 */
import { act, render } from '@testing-library/react';
import { onPage } from './katex_math';
import { typesetFinished, typesetPart } from './katex_typeset';
import { MathFormula } from './math_formula';
import type { TexRenderer } from './math_renderer';

/** Typesets as the page does, but hands each result over only when `deliver` is called. */
function typesetElsewhere() {
  const waiting: (() => void)[] = [];
  const renderer: TexRenderer = {
    // Without `now` there is no result at hand, which sends the component to typesetLater.
    typeset: (tex, display, now) => (now ? typesetFinished(tex, display) : undefined),
    typesetLater: (tex, display, done) => waiting.push(() => done(typesetFinished(tex, display))),
    typesetPartial: (tex, display, done) => waiting.push(() => done(typesetPart(tex, display))),
  };
  // Emptying the queue before running its callbacks leaves anything they ask for to the next call.
  const deliver = () => act(() => waiting.splice(0).forEach((hand) => hand()));
  return { renderer, deliver };
}

/**
 * The reference is a whole formula in a fresh MathFormula, so its wrapper element is compared as
 * well.
 */
function htmlOnPage(tex: string, display: boolean): string {
  const { container, unmount } = render(
    <MathFormula tex={tex} display={display} open={false} render={onPage} />,
  );
  const html = container.innerHTML;
  unmount();
  return html;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a formula typeset elsewhere', () => {
  it.each([
    ['x = \\frac{1}{2}', ' + 1', false],
    ['\\sum_{i=1}^{n}', ' i^2', true],
    // A mistake in the finished formula is shown in place, as on the page.
    ['a + b', ' + \\frac{1}', false],
  ])(
    'keeps what last parsed of %j until the finished formula arrives, then draws it as the page does',
    (arrived, rest, display) => {
      const { renderer, deliver } = typesetElsewhere();
      const { container, rerender } = render(
        <MathFormula tex={arrived} display={display} open render={renderer} />,
      );
      expect(container.querySelector('.md-math--placeholder')).not.toBeNull();
      // A part is requested inside an animation frame, so until one passes there is nothing to
      // deliver.
      act(() => vi.advanceTimersToNextFrame());
      deliver();
      const partial = container.innerHTML;
      expect(container.querySelector('.md-math--placeholder')).toBeNull();
      expect(container.querySelector('.katex')).not.toBeNull();

      rerender(
        <MathFormula tex={arrived + rest} display={display} open={false} render={renderer} />,
      );
      act(() => vi.advanceTimersToNextFrame());
      // The finished formula is still queued here, so the partial one must stay untouched.
      expect(container.innerHTML).toBe(partial);

      deliver();
      // For the display row the wrapper changes too, from the span that held the part to a div.
      expect(container.innerHTML).toBe(htmlOnPage(arrived + rest, display));
    },
  );

  it('typesets at once a formula that came whole, so no placeholder wider than it stands in', () => {
    const { renderer, deliver } = typesetElsewhere();
    const { container } = render(
      <MathFormula tex="a" display={false} open={false} render={renderer} />,
    );
    // No part has been drawn, so the component passes `now` as true and has its HTML in the first
    // render.
    expect(container.innerHTML).toBe(htmlOnPage('a', false));
    // With the HTML at hand nothing was queued, so delivering must change nothing.
    deliver();
    expect(container.innerHTML).toBe(htmlOnPage('a', false));
  });
});
