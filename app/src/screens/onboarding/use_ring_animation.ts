import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';
import { prefersReducedMotion } from '../../utils/reduced_motion';

export const RING_ANIMATION_MS = 500;

/**
 * Animates the ring's filled fraction from the previous target to `target`, restarting from the
 * beginning on every change; the first run starts from an empty ring.
 */
export function useRingAnimation(
  arc: RefObject<SVGCircleElement | null>,
  target: number,
  circumference: number,
): void {
  const start = useRef(0);

  useEffect(() => {
    const element = arc.current;
    if (!element) return;
    const offset = (fraction: number) => `${circumference * (1 - fraction)}`;
    element.style.strokeDashoffset = offset(target);
    const from = start.current;
    start.current = target;
    if (typeof element.animate !== 'function' || prefersReducedMotion()) return;
    const animation = element.animate(
      [{ strokeDashoffset: offset(from) }, { strokeDashoffset: offset(target) }],
      { duration: RING_ANIMATION_MS, easing: 'ease-in-out' },
    );
    return () => animation.cancel();
  }, [arc, target, circumference]);
}
