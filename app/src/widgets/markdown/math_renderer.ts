import { useEffect, useSyncExternalStore } from 'react';
import type { Options } from 'react-markdown';

export type RehypePlugins = NonNullable<Options['rehypePlugins']>;

const NO_PLUGINS: RehypePlugins = [];
let loaded: RehypePlugins | null = null;
let loading: Promise<RehypePlugins> | null = null;
const listeners = new Set<() => void>();

/** Loads KaTeX on first need, so it stays out of the first screen's bundle. */
export function loadMathRenderer(): Promise<RehypePlugins> {
  loading ??= import('./katex_plugins').then(
    ({ mathRehypePlugins }) => {
      loaded = mathRehypePlugins;
      for (const listener of [...listeners]) listener();
      return mathRehypePlugins;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The rehype plugins that typeset formulas; none until KaTeX has arrived. */
export function useMathRehypePlugins(): RehypePlugins {
  useEffect(() => {
    loadMathRenderer().catch((error: unknown) => console.warn(`KaTeX did not load: ${error}`));
  }, []);
  return useSyncExternalStore(subscribe, () => loaded ?? NO_PLUGINS);
}
