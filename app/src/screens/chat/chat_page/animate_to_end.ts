const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** After arriving, the view stays at the end while it keeps moving for up to this long. */
const SETTLE_MAX_MS = 3000;
/** The end counts as settled once it has stood still for this many frames after arriving. */
const SETTLED_FRAMES = 10;
/** What a student does to scroll away, which ends the wait for the end to settle. */
const STUDENT_SCROLLS = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

const running = new WeakMap<HTMLElement, () => void>();

/**
 * Scrolls `element` to its end over `durationMs`, easing out. The end is read again every frame,
 * since the messages that come into view on the way are measured only then and move it. With
 * `settle`, it stays at the end after arriving while those messages finish drawing, until the
 * student scrolls.
 */
export function animateToEnd(element: HTMLElement, durationMs: number, settle = false): void {
  running.get(element)?.();
  const from = element.scrollTop;
  const started = performance.now();
  let lastEnd = -1;
  let stillFrames = 0;
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    for (const type of STUDENT_SCROLLS) element.removeEventListener(type, stop);
    running.delete(element);
  };
  const step = (now: number) => {
    const end = element.scrollHeight - element.clientHeight;
    const progress = durationMs <= 0 ? 1 : Math.min(1, (now - started) / durationMs);
    stillFrames = progress === 1 && end === lastEnd ? stillFrames + 1 : 0;
    lastEnd = end;
    element.scrollTop = from + (end - from) * easeOutCubic(progress);
    const settled =
      progress === 1 &&
      (!settle || stillFrames >= SETTLED_FRAMES || now - started > durationMs + SETTLE_MAX_MS);
    if (settled) stop();
    else frame = requestAnimationFrame(step);
  };
  if (settle) {
    for (const type of STUDENT_SCROLLS) element.addEventListener(type, stop, { passive: true });
  }
  running.set(element, stop);
  frame = requestAnimationFrame(step);
}
