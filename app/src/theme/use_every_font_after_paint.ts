import { useEffect } from 'react';
import { EVERY_SUBSET, loadFontsFor } from './fonts';

/**
 * Once the screen shown has been painted, loads the subsets its letters did not need, so later
 * text (a Greek formula, a Vietnamese name) seldom swaps typeface; until then it would swap.
 */
export function useEveryFontAfterPaint(): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void loadFontsFor(EVERY_SUBSET));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
}
