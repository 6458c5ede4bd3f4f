import { useEffect, useState } from 'react';
import { loadFontsFor } from '../theme/fonts';

/** False until the font files that draw `letters` have settled, whether or not they loaded. */
export function useFontsReady(
  letters: string,
  load: (letters: string) => Promise<void> = loadFontsFor,
): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void load(letters).finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [letters, load]);
  return ready;
}
