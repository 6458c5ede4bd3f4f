import { useEffect } from 'react';
import type { RefObject } from 'react';

const SCROLL_KEYS = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End', ' ']);

/**
 * Calls `onDrag` whenever the student moves the list by hand (touch, wheel, scroll keys);
 * scrolls made by the screen itself raise none of these events.
 */
export function useDragListener(target: RefObject<HTMLElement | null>, onDrag: () => void) {
  useEffect(() => {
    const element = target.current;
    if (!element) return;
    const onKey = (event: KeyboardEvent) => {
      const field = event.target instanceof HTMLInputElement;
      if (!field && SCROLL_KEYS.has(event.key)) onDrag();
    };
    element.addEventListener('touchmove', onDrag, { passive: true });
    element.addEventListener('wheel', onDrag, { passive: true });
    element.addEventListener('keydown', onKey);
    return () => {
      element.removeEventListener('touchmove', onDrag);
      element.removeEventListener('wheel', onDrag);
      element.removeEventListener('keydown', onKey);
    };
  }, [target, onDrag]);
}
