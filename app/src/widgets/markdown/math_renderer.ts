import { useEffect, useSyncExternalStore } from 'react';

/** Typesets formulas as HTML. */
export interface TexRenderer {
  /** A finished formula; a mistake in it is shown in place. */
  readonly typeset: (tex: string, displayMode: boolean) => string;
  /** Draws what has arrived of a formula into an element; false while that does not parse. */
  readonly typesetPartial: (tex: string, displayMode: boolean, element: HTMLElement) => boolean;
}

let loaded: TexRenderer | null = null;
let loading: Promise<TexRenderer> | null = null;
const listeners = new Set<() => void>();

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** Shows each formula's source when KaTeX could not be loaded; a later load replaces it. */
const sourceOnly: TexRenderer = {
  typeset: (tex) =>
    `<code class="md-math__source">${tex.replace(/[&<>"]/g, (c) => escapes[c]!)}</code>`,
  typesetPartial: () => false,
};

function settle(renderer: TexRenderer): void {
  loaded = renderer;
  for (const listener of [...listeners]) listener();
}

/** Loads KaTeX on first need, so it stays out of the first screen's bundle. */
export function loadMathRenderer(): Promise<TexRenderer> {
  loading ??= import('./katex_math').then(
    ({ renderTex, renderPartialTex }) => {
      const renderer = { typeset: renderTex, typesetPartial: renderPartialTex };
      settle(renderer);
      return renderer;
    },
    (error: unknown) => {
      loading = null;
      if (!loaded) settle(sourceOnly);
      throw error;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The formula typesetter, or null until KaTeX has arrived (or failed to). */
export function useTexRenderer(): TexRenderer | null {
  useEffect(() => {
    loadMathRenderer().catch((error: unknown) => console.warn(`KaTeX did not load: ${error}`));
  }, []);
  return useSyncExternalStore(subscribe, () => loaded);
}
