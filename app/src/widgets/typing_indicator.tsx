import { useEffect, useRef } from 'react';
import { usePrefersReducedMotion } from '../utils/reduced_motion';
import './typing_indicator.css';

const CYCLE_MS = 1200;
const DOT_STARTS = [0, 0.2, 0.4] as const;

function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** A dot's height value for progress p: up in the first half, down in the second. */
export function dotValue(p: number): number {
  return p < 0.5 ? easeInOut(p / 0.5) : 1 - easeInOut((p - 0.5) / 0.5);
}

/** A dot's progress when the clock is at t; later dots wait, then run eased to the end. */
export function dotProgress(clock: number, start: number): number {
  if (start === 0) return clock;
  return clock < start ? 0 : easeInOut((clock - start) / (1 - start));
}

/** How far a dot sits below its highest point, in pixels. */
export function dotOffset(clock: number, start: number): number {
  return 4 * (1 - dotValue(dotProgress(clock, start)));
}

function Dot({ dotRef }: { readonly dotRef: (element: HTMLSpanElement | null) => void }) {
  return (
    <span ref={dotRef} className="typing-indicator__dot" style={{ transform: 'translateY(4px)' }} />
  );
}

/**
 * Three dots rising and falling one after another while the answer is on its way; standing
 * still when the student asks for less motion.
 */
export function TypingIndicator() {
  const dots = useRef<(HTMLSpanElement | null)[]>([]);
  const still = usePrefersReducedMotion();
  useEffect(() => {
    if (still) return;
    let frame = 0;
    const startedAt = performance.now();
    const tick = (now: number) => {
      const clock = ((now - startedAt) % CYCLE_MS) / CYCLE_MS;
      DOT_STARTS.forEach((start, index) => {
        const dot = dots.current[index];
        if (dot) dot.style.transform = `translateY(${dotOffset(clock, start)}px)`;
      });
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [still]);
  return (
    <span className="typing-indicator" role="status" aria-label="Mivo is typing">
      {DOT_STARTS.map((start, index) => (
        <Dot key={start} dotRef={(element) => void (dots.current[index] = element)} />
      ))}
    </span>
  );
}
