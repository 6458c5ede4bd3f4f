import { useEffect } from 'react';

// Should no screen say so (a start that fails before any), the waiting work goes ahead anyway.
const LATEST_MS = 10_000;

let announce!: () => void;

/**
 * Settles once the first screen the app opens on has been painted. Work that screen does not
 * need (analytics, the service worker, the rarer font files) waits for it, so its downloads and
 * its main-thread time neither delay that screen nor share the network with it.
 */
export const firstScreenShown = new Promise<void>((resolve) => {
  announce = resolve;
  setTimeout(resolve, LATEST_MS);
});

/** For each screen the app can open on: announces the first screen once this one has painted. */
export function useFirstScreenShown(): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(announce);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
}
