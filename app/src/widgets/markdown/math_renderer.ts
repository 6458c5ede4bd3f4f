import { useEffect, useSyncExternalStore } from 'react';

/** Typesets one formula as HTML. */
export type TexRenderer = (tex: string, displayMode: boolean) => string;

let loaded: TexRenderer | null = null;
let loading: Promise<TexRenderer> | null = null;
const listeners = new Set<() => void>();

/** Loads KaTeX on first need, so it stays out of the first screen's bundle. */
export function loadMathRenderer(): Promise<TexRenderer> {
  loading ??= import('./katex_math').then(
    ({ renderTex }) => {
      loaded = renderTex;
      for (const listener of [...listeners]) listener();
      return renderTex;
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

/** The formula typesetter, or null until KaTeX has arrived. */
export function useTexRenderer(): TexRenderer | null {
  useEffect(() => {
    loadMathRenderer().catch((error: unknown) => console.warn(`KaTeX did not load: ${error}`));
  }, []);
  return useSyncExternalStore(subscribe, () => loaded);
}
