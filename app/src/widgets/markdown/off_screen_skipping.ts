/** Marks a chunk whose layout and painting the browser may skip while it is off screen. */
export const SKIPPABLE = 'data-skippable';

let observer: IntersectionObserver | null = null;

// Just beyond the margin within which the browser still draws skippable content (one and a half
// screens in Chromium), so that the chunk is skipped at once: one made skippable within it is
// drawn on, and building its paint properties again took 4 ms of the frame it switched in.
const FAR_OFF_SCREEN = '160% 0px';

function offScreenObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const { target, isIntersecting } of entries) {
        if (isIntersecting) continue;
        target.setAttribute(SKIPPABLE, '');
        observer!.unobserve(target);
      }
    },
    // Scroll margins widen the chat's own scroller too, not just the window.
    { rootMargin: FAR_OFF_SCREEN, scrollMargin: FAR_OFF_SCREEN } as IntersectionObserverInit,
  );
  return observer;
}

/**
 * Makes `chunk` skippable once it is far from the screen. Returns what stops waiting for that
 * and makes it unskippable again. Where nothing tells what is on screen, it is never skipped.
 */
export function skipOnceFarOffScreen(chunk: Element): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  const watcher = offScreenObserver();
  watcher.observe(chunk);
  return () => {
    watcher.unobserve(chunk);
    chunk.removeAttribute(SKIPPABLE);
  };
}
