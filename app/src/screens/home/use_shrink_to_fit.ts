import { useLayoutEffect, useRef } from 'react';

/**
 * Lowers the element's font size, down to `minPx`, until its text no longer overflows the box
 * its styles give it; what still overflows is left to the styles (such as an ellipsis).
 */
export function useShrinkToFit<T extends HTMLElement>(text: string, minPx: number) {
  const ref = useRef<T>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      element.style.fontSize = '';
      let size = parseFloat(getComputedStyle(element).fontSize);
      const overflows = () =>
        element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight;
      while (overflows() && size > minPx) {
        size = Math.max(minPx, size - 1);
        element.style.fontSize = `${size}px`;
      }
    };
    fit();
    const container = element.parentElement;
    if (!container || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(container);
    return () => observer.disconnect();
  }, [text, minPx]);

  return ref;
}
