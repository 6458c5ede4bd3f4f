import { startTransition, useEffect, useState } from 'react';
import { loadFontsFor } from '../theme/fonts';

/** False until the font files that draw `letters` have settled, whether or not they loaded. */
export function useFontsReady(
  letters: string,
  load: (letters: string) => Promise<void> = loadFontsFor,
): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    // The whole app appears with this change: drawn as a transition, in slices.
    void load(letters).finally(() => live && startTransition(() => setReady(true)));
    return () => {
      live = false;
    };
  }, [letters, load]);
  return ready;
}
