/*
 * Renders a heading and sets its font size from measured widths, before paint and again when its
 * parent is resized.
 */
import { useLayoutEffect, useRef } from 'react';

/** A bold one-line title that shrinks until it fits the width it is given. */
export function FitTitle({
  text,
  id,
  lang,
}: {
  readonly text: string;
  readonly id?: string;
  readonly lang?: string;
}) {
  const title = useRef<HTMLHeadingElement>(null);

  useLayoutEffect(() => {
    const element = title.current;
    if (!element) return;
    const fit = () => {
      // Clears the earlier inline size, so that the stylesheet's size is measured and the title
      // can grow back.
      element.style.fontSize = '';
      const ratio = element.clientWidth / element.scrollWidth;
      // Also leaves when both widths are 0, where the ratio is NaN.
      if (!(ratio < 1)) return;
      // At 28px with 300 of 400px available, the ratio 0.75 gives 21px.
      const size = parseFloat(getComputedStyle(element).fontSize);
      element.style.fontSize = `${Math.floor(size * ratio * 10) / 10}px`;
    };
    fit();
    const container = element.parentElement;
    if (!container || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(container);
    return () => observer.disconnect();
  }, [text]);

  return (
    <h1 ref={title} id={id} lang={lang} className="mivo-step-title" tabIndex={-1}>
      {text}
    </h1>
  );
}
