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
      // A pixel of slack: line boxes round up without the text overflowing.
      const overflows = () =>
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1;
      while (overflows() && size > minPx) {
        size = Math.max(minPx, size - 1);
        element.style.fontSize = `${size}px`;
      }
    };
    fit();
    // A face that arrives later (the bold one, say) changes how much room the text takes.
    document.fonts?.addEventListener('loadingdone', fit);
    const container = element.parentElement;
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    if (container) observer?.observe(container);
    return () => {
      document.fonts?.removeEventListener('loadingdone', fit);
      observer?.disconnect();
    };
  }, [text, minPx]);

  return ref;
}
