import { useSyncExternalStore } from 'react';

let generation = 0;
const listeners = new Set<() => void>();

/** Replaces the root with a fresh `MyApp`, discarding its containers and subscriptions. */
export function restartApp(): void {
  generation += 1;
  for (const listener of listeners) listener();
}

/** The key of the current root; it changes on every restart. */
export function useRootGeneration(): number {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => generation,
  );
}
