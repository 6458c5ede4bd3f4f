const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

const running = new WeakMap<HTMLElement, number>();

/**
 * Scrolls `element` to its end over `durationMs`, easing out. The end is read again every frame,
 * since the messages that come into view on the way are measured only then and move it.
 */
export function animateToEnd(element: HTMLElement, durationMs: number): void {
  const previous = running.get(element);
  if (previous !== undefined) cancelAnimationFrame(previous);
  const from = element.scrollTop;
  const started = performance.now();
  const step = (now: number) => {
    const progress = durationMs <= 0 ? 1 : Math.min(1, (now - started) / durationMs);
    const end = element.scrollHeight - element.clientHeight;
    element.scrollTop = from + (end - from) * easeOutCubic(progress);
    if (progress < 1) running.set(element, requestAnimationFrame(step));
    else running.delete(element);
  };
  running.set(element, requestAnimationFrame(step));
}
