import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { flushSync } from 'react-dom';
import { watchClippedEdges } from './clipped_edges';
import type { TexRenderer } from './math_renderer';

interface MathFormulaProps {
  readonly tex: string;
  readonly display: boolean;
  /** Only part of the formula has arrived: more of it is still streaming in. */
  readonly open: boolean;
  readonly render: TexRenderer | null;
}

function classNameOf(display: boolean): string {
  return display ? 'md-math md-math--display' : 'md-math';
}

/**
 * Draws into `element` what has arrived of a formula still streaming in (`part`, null once it
 * is finished), typeset as far as it last parsed. It is typeset at most once a frame, as only
 * the last part that arrived in a frame is ever seen, and one part at a time. Tells whether
 * any part has been drawn.
 */
function usePartDrawn(
  element: RefObject<HTMLElement | null>,
  part: string | null,
  display: boolean,
  render: TexRenderer | null,
): boolean {
  const latest = useRef({ part, display, render });
  const frame = useRef<number | null>(null);
  const typesetting = useRef(false);
  const unwatch = useRef<(() => void) | null>(null);
  const [drawn, setDrawn] = useState(false);
  const schedule = useRef(() => {
    if (frame.current !== null || typesetting.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      const { part: asked, display: kind, render: renderer } = latest.current;
      if (!element.current || !renderer || asked === null || asked === '') return;
      typesetting.current = true;
      renderer.typesetPartial(asked, kind, (html) => {
        typesetting.current = false;
        const now = latest.current;
        // Finished meanwhile, or gone: the finished formula takes its place.
        if (now.part === null || !element.current) return;
        if (html !== null) {
          element.current.innerHTML = html;
          const scroller = kind && element.current.querySelector('.katex-display');
          unwatch.current?.();
          unwatch.current = scroller ? watchClippedEdges(scroller) : null;
          // In the same frame, so the formula is never drawn inside its placeholder's box.
          flushSync(() => setDrawn(true));
        }
        if (now.part !== asked || now.display !== kind) schedule.current();
      });
    });
  });
  useLayoutEffect(() => {
    latest.current = { part, display, render };
    if (render && part !== null) schedule.current();
  }, [part, display, render]);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      latest.current = { ...latest.current, part: null };
      unwatch.current?.();
    },
    [],
  );
  return drawn;
}

interface Arrived {
  readonly render: TexRenderer;
  readonly tex: string;
  readonly display: boolean;
  readonly html: string;
}

/**
 * A formula: typeset once it has arrived and KaTeX has, a quiet placeholder of its kind until
 * then, never its source. While more of it streams in, or while its typesetting is still under
 * way elsewhere, what last parsed of it stays in place.
 */
export const MathFormula = memo(function MathFormula({
  tex,
  display,
  open,
  render,
}: MathFormulaProps) {
  const element = useRef<HTMLDivElement & HTMLSpanElement>(null);
  const partDrawn = usePartDrawn(element, open ? tex : null, display, render);
  const [arrived, setArrived] = useState<Arrived | null>(null);
  // A formula that came whole has nothing of it drawn: typeset at once, it takes the place of no
  // placeholder that could be wider than it and leave the answer shorter when it goes.
  const ready = !open && render ? render.typeset(tex, display, !partDrawn) : undefined;
  const html =
    ready ??
    (arrived?.render === render && arrived.tex === tex && arrived.display === display
      ? arrived.html
      : undefined);
  useEffect(() => {
    if (open || !render || html !== undefined) return;
    let wanted = true;
    render.typesetLater(tex, display, (typeset) => {
      if (wanted) setArrived({ render, tex, display, html: typeset });
    });
    return () => {
      wanted = false;
    };
  }, [open, render, tex, display, html]);
  useLayoutEffect(() => {
    const scroller = display && element.current?.querySelector('.katex-display');
    return scroller ? watchClippedEdges(scroller) : undefined;
  }, [html, display]);
  const Tag = display ? 'div' : 'span';
  const className = classNameOf(display);
  if (html !== undefined) {
    return <Tag ref={element} className={className} dangerouslySetInnerHTML={{ __html: html }} />;
  }
  if (partDrawn) return <span ref={element} className={className} />;
  return <span ref={element} className={`${className} md-math--placeholder`} aria-hidden="true" />;
});
