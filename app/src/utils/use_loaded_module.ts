import { startTransition, useEffect, useState } from 'react';

/** Loads a module of code once; the module stays at hand for every later screen that needs it. */
export interface ModuleLoader<T> {
  (): Promise<T>;
  loaded?: T;
}

export function moduleLoader<T>(load: () => Promise<T>): ModuleLoader<T> {
  const loader: ModuleLoader<T> = () =>
    load().then((module) => {
      loader.loaded = module;
      return module;
    });
  return loader;
}

/**
 * The module once it has arrived, undefined until then. Unlike React.lazy in a Suspense boundary,
 * what needs it shows the moment it is in: React holds content back for up to 300 ms after its
 * fallback, time a newcomer would spend on a white screen. A failed load throws while drawing,
 * so the error boundary offers a fresh start.
 */
export function useLoadedModule<T>(loader: ModuleLoader<T>): T | undefined {
  const [state, setState] = useState<{ module?: T; error?: unknown }>({ module: loader.loaded });
  useEffect(() => {
    if (state.module !== undefined || state.error !== undefined) return;
    let live = true;
    loader().then(
      // Drawn as a transition, a screen's first drawing comes in slices rather than one long task.
      (module) => live && startTransition(() => setState({ module })),
      (error: unknown) => live && setState({ error }),
    );
    return () => {
      live = false;
    };
  }, [loader, state]);
  if (state.error !== undefined) throw state.error;
  return state.module;
}
