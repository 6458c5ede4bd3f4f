import { useEffect } from 'react';
import type { RefObject } from 'react';

const KEYS_TOWARDS_OLDER = new Set(['ArrowUp', 'PageUp', 'Home']);

/**
 * Calls `onDrag` whenever the student moves the list by hand towards older messages (a finger
 * pulling it down, the wheel or the scroll keys); moves towards the newest text, and scrolls
 * made by the screen itself, raise none.
 */
export function useDragListener(target: RefObject<HTMLElement | null>, onDrag: () => void) {
  useEffect(() => {
    const element = target.current;
    if (!element) return;
    let fingerY: number | null = null;
    const onTouchStart = (event: TouchEvent) => (fingerY = event.touches[0]?.clientY ?? null);
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (y === undefined) return;
      if (fingerY !== null && y > fingerY) onDrag();
      fingerY = y;
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY < 0) onDrag();
    };
    const onKey = (event: KeyboardEvent) => {
      const field = event.target instanceof HTMLInputElement;
      const older = KEYS_TOWARDS_OLDER.has(event.key) || (event.key === ' ' && event.shiftKey);
      if (!field && older) onDrag();
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    element.addEventListener('wheel', onWheel, { passive: true });
    element.addEventListener('keydown', onKey);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('keydown', onKey);
    };
  }, [target, onDrag]);
}
