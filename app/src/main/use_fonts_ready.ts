import { useEffect, useState } from 'react';
import { preloadFonts } from '../theme/fonts';

/** False until the font preload has settled, whether or not it succeeded. */
export function useFontsReady(preload: () => Promise<void> = preloadFonts): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void preload().finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [preload]);
  return ready;
}
