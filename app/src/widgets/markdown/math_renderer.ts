import { useEffect, useSyncExternalStore } from 'react';

/** Typesets formulas as HTML. */
export interface TexRenderer {
  /**
   * A finished formula's HTML when it is at hand, or `now`, typeset on the page if it is not; a
   * mistake in it is shown in place.
   */
  readonly typeset: (tex: string, displayMode: boolean, now?: boolean) => string | undefined;
  /** Typesets a finished formula that `typeset` did not have, and gives `done` its HTML. */
  readonly typesetLater: (tex: string, displayMode: boolean, done: (html: string) => void) => void;
  /** Gives `done` the HTML of what has arrived of a formula, or null while that does not parse. */
  readonly typesetPartial: (
    tex: string,
    displayMode: boolean,
    done: (html: string | null) => void,
  ) => void;
}

interface Renderers {
  /** On the page's thread: every formula at hand at once. */
  readonly onPage: TexRenderer;
  /** Away from the page's frames, each formula at hand once typeset. */
  readonly inBackground: TexRenderer;
  readonly warmUpBackground: () => void;
}

let loaded: Renderers | null = null;
let loading: Promise<Renderers> | null = null;
const listeners = new Set<() => void>();

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** Shows each formula's source when KaTeX could not be loaded; a later load replaces it. */
const sourceOnly: TexRenderer = {
  typeset: (tex) =>
    `<code class="md-math__source">${tex.replace(/[&<>"]/g, (c) => escapes[c]!)}</code>`,
  typesetLater: (tex, displayMode, done) => done(sourceOnly.typeset(tex, displayMode)!),
  typesetPartial: (_tex, _displayMode, done) => done(null),
};

function settle(renderers: Renderers): void {
  loaded = renderers;
  for (const listener of [...listeners]) listener();
}

function loadRenderers(): Promise<Renderers> {
  loading ??= import('./katex_math').then(
    (renderers) => {
      settle(renderers);
      return renderers;
    },
    (error: unknown) => {
      loading = null;
      if (!loaded) {
        settle({ onPage: sourceOnly, inBackground: sourceOnly, warmUpBackground: () => undefined });
      }
      throw error;
    },
  );
  return loading;
}

/** Loads KaTeX on first need, so it stays out of the first screen's bundle. */
export function loadMathRenderer(): Promise<TexRenderer> {
  return loadRenderers().then(({ onPage }) => onPage);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The formula typesetter, or null until KaTeX has arrived (or failed to): on the page, or
 * `inBackground` off its thread, for text that grows a frame at a time.
 */
export function useTexRenderer(inBackground = false): TexRenderer | null {
  useEffect(() => {
    loadRenderers().then(
      (renderers) => inBackground && renderers.warmUpBackground(),
      (error: unknown) => console.warn(`KaTeX did not load: ${error}`),
    );
  }, [inBackground]);
  const renderers = useSyncExternalStore(subscribe, () => loaded);
  if (!renderers) return null;
  return inBackground ? renderers.inBackground : renderers.onPage;
}
