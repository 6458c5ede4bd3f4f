import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { watchClippedEdges } from './clipped_edges';
import type { TexRenderer } from './math_renderer';

interface MathFormulaProps {
  readonly tex: string;
  readonly display: boolean;
  readonly render: TexRenderer | null;
}

function classNameOf(display: boolean): string {
  return display ? 'md-math md-math--display' : 'md-math';
}

/** A typeset formula; a quiet placeholder of its kind until KaTeX has loaded. */
export const MathFormula = memo(function MathFormula({ tex, display, render }: MathFormulaProps) {
  const element = useRef<HTMLDivElement & HTMLSpanElement>(null);
  const html = render?.typeset(tex, display);
  useLayoutEffect(() => {
    const scroller = display && element.current?.querySelector('.katex-display');
    return scroller ? watchClippedEdges(scroller) : undefined;
  }, [html, display]);
  const Tag = display ? 'div' : 'span';
  const className = classNameOf(display);
  if (html === undefined) {
    return <Tag className={`${className} md-math--placeholder`} aria-hidden="true" />;
  }
  return <Tag ref={element} className={className} dangerouslySetInnerHTML={{ __html: html }} />;
});

/**
 * A formula still streaming in: what has arrived, typeset, as far as it last parsed; until
 * anything parses, a quiet placeholder of the formula's kind, never its source. It is typeset at
 * most once a frame, as only the last part that arrived in a frame is ever seen.
 */
export function PendingFormula({ tex, display, render }: MathFormulaProps) {
  const element = useRef<HTMLSpanElement>(null);
  const latest = useRef({ tex, display });
  const frame = useRef<number | null>(null);
  const unwatch = useRef<(() => void) | null>(null);
  const [typeset, setTypeset] = useState(false);
  useLayoutEffect(() => {
    latest.current = { tex, display };
    if (!render || frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      const { tex: arrived, display: kind } = latest.current;
      if (!element.current || arrived === '') return;
      const drawn = render.typesetPartial(arrived, kind, element.current);
      const scroller = drawn && kind && element.current.querySelector('.katex-display');
      if (scroller) {
        unwatch.current?.();
        unwatch.current = watchClippedEdges(scroller);
      }
      // In the same frame, so the formula is never drawn inside its placeholder's box.
      if (drawn) flushSync(() => setTypeset(true));
    });
  }, [tex, display, render]);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      unwatch.current?.();
    },
    [],
  );
  const className = classNameOf(display);
  if (typeset) return <span ref={element} className={className} />;
  return <span ref={element} className={`${className} md-math--placeholder`} aria-hidden="true" />;
}
