import { useCallback, useSyncExternalStore } from 'react';
import type { TextBuffer } from '../../classes/message';

/**
 * Follows a growing text at most once an animation frame, however many pieces arrive in one:
 * only the last state of a frame is ever seen, so drawing the others would be wasted.
 */
export function useTextPerFrame(text: TextBuffer): void {
  const subscribe = useCallback(
    (changed: () => void) => {
      let frame: number | null = null;
      const unsubscribe = text.subscribe(() => {
        frame ??= requestAnimationFrame(() => {
          frame = null;
          changed();
        });
      });
      return () => {
        unsubscribe();
        if (frame !== null) cancelAnimationFrame(frame);
      };
    },
    [text],
  );
  useSyncExternalStore(subscribe, () => text.version);
}
