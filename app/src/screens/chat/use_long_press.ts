/*
 * Turns pointer, context-menu and keyboard events into one callback with a point, returned as
 * handlers to spread on an element. Pressing down starts a timer, and moving too far, lifting or
 * unmounting clears it. Passing null keeps the handlers but starts nothing.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { KeyboardEvent, MouseEvent, PointerEvent } from 'react';

const HOLD_MS = 500;
/**
 * A move of 6 across and 8 down is exactly 10 pixels and still counts as holding still.
 */
const SLOP_PX = 10;

export interface PressPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * Calls back with the pressed point after a touch or pointer is held still, and on the
 * context-menu gesture (right click, the menu key, a long press where the browser has one), and
 * on Enter while the element itself has the focus.
 */
export function useLongPress(onLongPress: ((point: PressPoint) => void) | null) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<PressPoint>({ x: 0, y: 0 });
  const cancel = useCallback(() => clearTimeout(timer.current), []);
  // Clears a running timer on unmount, so the callback cannot fire for an element that is gone.
  useEffect(() => cancel, [cancel]);

  const onPointerDown = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      if (!onLongPress || event.button !== 0) return;
      start.current = { x: event.clientX, y: event.clientY };
      cancel();
      timer.current = setTimeout(() => onLongPress(start.current), HOLD_MS);
    },
    [onLongPress, cancel],
  );
  const onPointerMove = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      const { x, y } = start.current;
      if (Math.hypot(event.clientX - x, event.clientY - y) > SLOP_PX) cancel();
    },
    [cancel],
  );
  const onContextMenu = useCallback(
    (event: MouseEvent<HTMLElement>) => {
      if (!onLongPress) return;
      event.preventDefault();
      // A touch hold may also raise a context menu; dropping the timer avoids a second call.
      cancel();
      const box = event.currentTarget.getBoundingClientRect();
      // A context menu opened by key can report 0, 0, so the point is taken from the element's
      // corner.
      const fromKeyboard = event.clientX === 0 && event.clientY === 0;
      onLongPress(
        fromKeyboard
          ? { x: box.left + 16, y: box.top + 16 }
          : { x: event.clientX, y: event.clientY },
      );
    },
    [onLongPress, cancel],
  );
  const onKeyDown = useCallback(
    (event: KeyboardEvent<HTMLElement>) => {
      // Enter on something inside the element, such as a link, keeps its own meaning.
      if (!onLongPress || event.key !== 'Enter' || event.target !== event.currentTarget) return;
      event.preventDefault();
      const box = event.currentTarget.getBoundingClientRect();
      onLongPress({ x: box.left + 16, y: box.top + 16 });
    },
    [onLongPress],
  );
  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onContextMenu,
    onKeyDown,
  };
}
